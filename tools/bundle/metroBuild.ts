/**
 * Production bundles built in this process with Metro, the bundler of the host's own
 * build, each written with its source map. A build returns the modules the bundle holds
 * (with their bytes) and the asset records Metro reports for it.
 *
 * One Metro server builds many bundles, one after the other: it crawls the project and
 * loads its transforms once, and a later bundle of the same entry reuses its graph (a
 * bundle then takes a fraction of a fresh server's time). What differs from bundle to
 * bundle (ids, polyfills, run statements, the modules kept) is read from the bundle
 * being built.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { AssetData, MetroConfig } from 'metro';
import { loadConfig, mergeConfig, runMetro } from 'metro';
import { build, save } from 'metro/private/shared/output/bundle';
import { DiskCacheManager } from 'metro-file-map';
import type { Module } from 'metro/private/DeltaBundler/types';
import { projectPath } from './moduleIds';

export type Platform = 'android' | 'ios';

export interface ModuleRecord {
  /** Path from the project root. */
  path: string;
  /** A module of the graph, not the prelude or a polyfill. */
  isModule: boolean;
  /** Bytes of its minified code in the bundle. */
  bytes: number;
  /** Paths from the project root of the modules it requires. */
  dependencies: string[];
}

export interface BuildJob {
  entry: string;
  platform: Platform;
  bundle: string;
  /** Serializer options of this build; Metro's own where not given. */
  serializer?: Pick<
    NonNullable<MetroConfig['serializer']>,
    | 'createModuleIdFactory'
    | 'getPolyfills'
    | 'getModulesRunBeforeMainModule'
    | 'getRunModuleStatement'
  >;
  /** Whether a module of the graph goes into this bundle. */
  keep?: (projectPath: string) => boolean;
}

export interface BuildResult {
  modules: ModuleRecord[];
  assets: readonly AssetData[];
}

type AnyModule = Module<{ type: string; data: { code?: string } }>;
type Serializer = Required<NonNullable<BuildJob['serializer']>>;

interface Current {
  job: BuildJob;
  ids: (modulePath: string) => number;
  recorded: Map<string, ModuleRecord>;
}

export class Bundler {
  private current: Current | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly server: Awaited<ReturnType<typeof runMetro>>,
    private readonly defaults: Serializer,
  ) {}

  /**
   * A Metro server of its own. `name` keeps its file map cache apart from other servers'
   * running side by side; `portalBaseModule` is where the portal address module goes.
   */
  static async open(options: {
    root: string;
    name: string;
    portalBaseModule: string;
    maxWorkers: number;
  }): Promise<Bundler> {
    const { root } = options;
    const base = await loadConfig({ cwd: root, config: path.join(root, 'metro.config.js') });
    const defaults = base.serializer as Serializer;
    const portalBaseSource = path.join(root, 'src', 'runtime', 'portalBase.ts');
    const fileMapCache = path.join(root, '.cache', 'metro-file-map');
    fs.mkdirSync(fileMapCache, { recursive: true });
    let bundler: Bundler | undefined;
    const current = () => {
      if (!bundler?.current) throw new Error('Metro serialised a bundle nobody asked for');
      return bundler.current;
    };
    const option = <K extends keyof Serializer>(key: K): Serializer[K] =>
      (current().job.serializer?.[key] ?? defaults[key]) as Serializer[K];
    // The project's own redirections first (metro.config.js), then the portal address.
    const resolveFirst = base.resolver?.resolveRequest;
    const config = mergeConfig(base, {
      maxWorkers: options.maxWorkers,
      // Beside Metro's own cache, not in the system's temporary folder, and one file per
      // server: Metros running side by side would read each other's half-written file.
      unstable_fileMapCacheManagerFactory: (
        params: ConstructorParameters<typeof DiskCacheManager>[0],
      ) =>
        new DiskCacheManager(params, {
          cacheDirectory: fileMapCache,
          cacheFilePrefix: options.name.replace(/[^\w.-]/g, '_'),
        }),
      reporter: { update: () => {} },
      resolver: {
        platforms: ['ios', 'android', 'native'],
        resolveRequest: (context, moduleName, platform) => {
          const found = (resolveFirst ?? context.resolveRequest)(context, moduleName, platform);
          return found.type === 'sourceFile' && found.filePath === portalBaseSource
            ? { type: 'sourceFile', filePath: options.portalBaseModule }
            : found;
        },
      },
      serializer: {
        // The server asks for its id factory once: each bundle's own answers through it.
        createModuleIdFactory: () => (modulePath: string) => current().ids(modulePath),
        getPolyfills: (o: Parameters<Serializer['getPolyfills']>[0]) => option('getPolyfills')(o),
        getModulesRunBeforeMainModule: (entry: string) =>
          option('getModulesRunBeforeMainModule')(entry),
        getRunModuleStatement: (id: number | string, globalPrefix: string) =>
          option('getRunModuleStatement')(id as number, globalPrefix),
        processModuleFilter: (module: AnyModule) => {
          const { job, recorded } = current();
          const name = projectPath(root, module.path);
          if (job.keep && !job.keep(name)) return false;
          const output = module.output[0];
          recorded.set(name, {
            path: name,
            isModule: output?.type.startsWith('js/module') ?? false,
            bytes: Buffer.byteLength(output?.data.code ?? ''),
            dependencies: [...module.dependencies.values()].flatMap(d =>
              'absolutePath' in d ? [projectPath(root, d.absolutePath)] : [],
            ),
          });
          return true;
        },
      },
    } as MetroConfig);
    bundler = new Bundler(await runMetro(config, { watch: false }), defaults);
    return bundler;
  }

  /** Builds one bundle once the bundles asked for before it are done. */
  build(job: BuildJob): Promise<BuildResult> {
    const run = this.queue.then(() => this.run(job));
    this.queue = run.catch(() => {});
    return run;
  }

  private async run(job: BuildJob): Promise<BuildResult> {
    const factory = job.serializer?.createModuleIdFactory ?? this.defaults.createModuleIdFactory;
    this.current = { job, ids: factory(), recorded: new Map() };
    try {
      const requestOptions = {
        dev: false,
        minify: true,
        entryFile: job.entry,
        platform: job.platform,
        sourceMapUrl: `${path.basename(job.bundle)}.map`,
        inlineSourceMap: false,
      };
      const result = await build(this.server, requestOptions as never, { withAssets: true });
      fs.mkdirSync(path.dirname(job.bundle), { recursive: true });
      await save(
        result,
        {
          bundleOutput: job.bundle,
          sourcemapOutput: `${job.bundle}.map`,
          dev: false,
          platform: job.platform,
        } as never,
        () => {},
      );
      return { modules: [...this.current.recorded.values()], assets: result.assets ?? [] };
    } finally {
      this.current = undefined;
    }
  }

  async close() {
    await this.queue;
    await this.server.end();
  }
}
