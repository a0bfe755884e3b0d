/**
 * The device store as each platform's store library keeps it under several React Native
 * instances, read from its native sources in
 * node_modules/@react-native-async-storage/async-storage (line numbers of 2.2.0).
 *
 * Android: one database for the whole app. Each instance makes its own `AsyncStorageModule`
 * (android/src/main/java/com/reactnativecommunity/asyncstorage/AsyncStorageModule.java:48-68),
 * and each asks `ReactDatabaseSupplier.getInstance`, which hands every one the same
 * database (ReactDatabaseSupplier.java:40, 51-56). That is the default build's module:
 * android/build.gradle:82-86 compiles src/javaPackage (whose AsyncStoragePackage makes
 * `AsyncStorageModule`) unless `AsyncStorage_useNextStorage` is set, false by default
 * (android/config.gradle:15).
 *
 * iOS: each instance makes its own `RNCAsyncStorage` (ios/RNCAsyncStorage.mm:416-422), whose
 * `_manifest` holds every key with its small values. It is read off disk once, at the
 * module's first operation (518-557), and written whole after every change (562-576, from
 * multiSet 749-751, multiMerge 807-809, multiRemove 852-854). So an instance's write puts
 * back on disk what it read then, dropping what other instances wrote since. Values over
 * 1024 characters lie in a file of their own, the manifest holding null (21, 611-644, read
 * back through 590-609); every instance shares the files, the queue (210-221) and the file
 * cache (223-245). `clear` and `clearAllData` empty this instance's manifest and delete the
 * storage directory (461-468, 873-876); other instances keep their manifests.
 * `invalidate` (the instance going) forgets the manifest, so the module reads it again
 * (478-487).
 */
import { mapBacking, type StoreBacking } from './store';

export type StorePlatform = 'android' | 'ios';

/** What one device keeps, and the store module each React Native instance gets over it. */
export interface DeviceStore {
  readonly platform: StorePlatform;
  /** The store module of one more React Native instance. */
  open(): StoreBacking;
  /** What a module that starts now reads under the key. */
  get(key: string): string | undefined;
  has(key: string): boolean;
  keys(): string[];
}

/** Android's: one database that every instance's module reads and writes. */
export class SharedDatabase implements DeviceStore {
  readonly platform = 'android';

  constructor(readonly rows = new Map<string, string>()) {}

  open(): StoreBacking {
    return mapBacking(this.rows);
  }

  get(key: string) {
    return this.rows.get(key);
  }

  has(key: string) {
    return this.rows.has(key);
  }

  keys() {
    return [...this.rows.keys()];
  }
}

/** RCTInlineValueThreshold: longer values get a file of their own. */
const INLINE_LIMIT = 1024;

type Manifest = Map<string, string | null>;

function parseManifest(text: string | undefined): Manifest {
  if (text === undefined) return new Map();
  try {
    return new Map(Object.entries(JSON.parse(text) as Record<string, string | null>));
  } catch {
    // "Failed to parse manifest - creating a new one."
    return new Map();
  }
}

/** iOS's storage directory: `manifest.json` and a file per long value. */
export class IosDisk implements DeviceStore {
  readonly platform = 'ios';
  /** The text of manifest.json; none once the directory is deleted. */
  manifestFile: string | undefined;
  /** The value files, by their key (the library names each by its key's MD5). */
  readonly files = new Map<string, string>();

  /** A disk that holds these entries, as one module would have written them. */
  constructor(entries: Record<string, string> = {}) {
    const module = this.open();
    for (const [key, value] of Object.entries(entries)) module.set(key, value);
  }

  open(): IosStoreModule {
    return new IosStoreModule(this);
  }

  /** RCTDeleteStorageDirectory: the manifest and every value file go. */
  deleteDirectory() {
    this.manifestFile = undefined;
    this.files.clear();
  }

  get(key: string) {
    return new IosStoreModule(this).get(key) ?? undefined;
  }

  has(key: string) {
    return this.get(key) !== undefined;
  }

  keys() {
    return new IosStoreModule(this).keys();
  }
}

/** One instance's `RNCAsyncStorage`. */
export class IosStoreModule implements StoreBacking {
  private manifest?: Manifest;

  constructor(private readonly disk: IosDisk) {}

  /** _ensureSetup: the manifest, read off disk at the first operation only. */
  private setUp(): Manifest {
    this.manifest ??= parseManifest(this.disk.manifestFile);
    return this.manifest;
  }

  private writeManifest(manifest: Manifest) {
    this.disk.manifestFile = JSON.stringify(Object.fromEntries(manifest));
  }

  get(key: string): string | null {
    const manifest = this.setUp();
    const value = manifest.get(key);
    if (value !== null) return value ?? null;
    const file = this.disk.files.get(key);
    // The file is gone after all: forgotten here, not written back.
    if (file === undefined) manifest.delete(key);
    return file ?? null;
  }

  set(key: string, value: string) {
    const manifest = this.setUp();
    if (value.length <= INLINE_LIMIT) {
      if (manifest.get(key) === null) this.disk.files.delete(key);
      manifest.set(key, value);
      this.writeManifest(manifest);
      return;
    }
    this.disk.files.set(key, value);
    if (manifest.get(key) !== null) {
      manifest.set(key, null);
      this.writeManifest(manifest);
    }
  }

  delete(key: string) {
    const manifest = this.setUp();
    if (!manifest.has(key)) return;
    if (manifest.get(key) === null) this.disk.files.delete(key);
    manifest.delete(key);
    this.writeManifest(manifest);
  }

  keys(): string[] {
    return [...this.setUp().keys()];
  }

  /** `clear`, from the scripts: this manifest emptied, the directory deleted. */
  clear() {
    this.manifest?.clear();
    this.disk.deleteDirectory();
  }

  /** `clearAllData`, which the host app calls natively (on sign-out): the same as `clear`. */
  clearAllData() {
    this.clear();
  }

  /** The instance goes: its next operation reads the manifest again. */
  invalidate() {
    this.manifest = undefined;
  }
}

/** A device's store for the platform, holding these entries. */
export function deviceStore(
  platform: StorePlatform,
  entries: Record<string, string> = {},
): DeviceStore {
  return platform === 'ios'
    ? new IosDisk(entries)
    : new SharedDatabase(new Map(Object.entries(entries)));
}
