/**
 * The native module registry of a headless runtime, installed as `nativeModuleProxy`.
 * Every call to every fake is recorded; every name a script looks up is remembered,
 * provided or not, so the native peers a script needs are measured, not guessed.
 */

export interface ModuleCall {
  module: string;
  method: string;
  /** The arguments as JSON (functions left out), so they compare across realms. */
  args: unknown[];
}

export type ModuleImpl = Record<string, unknown>;

/** Values handed into the runtime are made there, so `instanceof` checks in it hold. */
export interface Realm {
  json<T>(value: T): T;
  resolved<T>(value: T): Promise<T>;
}

function asJson(value: unknown): unknown {
  try {
    return value === undefined ? undefined : JSON.parse(JSON.stringify(value));
  } catch {
    return String(value);
  }
}

function plainData(value: unknown): boolean {
  return (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as { then?: unknown }).then !== 'function' &&
    (Array.isArray(value) || Object.getPrototypeOf(value) === Object.prototype)
  );
}

export class ModuleRegistry {
  readonly calls: ModuleCall[] = [];
  /** Names looked up, in the order first asked. */
  readonly asked = new Set<string>();
  /** Names looked up that no fake provides: a real host lacking them would answer null too. */
  readonly missing = new Set<string>();
  private readonly modules = new Map<string, object>();

  constructor(private readonly realm: Realm) {}

  /** Installs a fake; its functions record their calls. */
  provide(name: string, impl: ModuleImpl) {
    const recorded: ModuleImpl = {};
    for (const [key, value] of Object.entries(impl)) {
      recorded[key] =
        typeof value === 'function'
          ? this.recorder(name, key, value as (...a: unknown[]) => unknown)
          : value;
    }
    this.modules.set(name, recorded);
  }

  /** A module whose every method is a recorded no-op, apart from the given ones. */
  provideNoOp(name: string, overrides: ModuleImpl = {}) {
    const known = new Map<string, unknown>();
    const noOp = () => undefined;
    const module = new Proxy(
      {},
      {
        get: (_target, key) => {
          if (typeof key !== 'string' || key === 'then') return undefined;
          if (!known.has(key)) {
            const impl =
              overrides[key] ?? (key === 'getConstants' ? () => this.realm.json({}) : noOp);
            known.set(
              key,
              typeof impl === 'function'
                ? this.recorder(name, key, impl as (...args: unknown[]) => unknown)
                : impl,
            );
          }
          return known.get(key);
        },
      },
    );
    this.modules.set(name, module);
  }

  remove(name: string) {
    this.modules.delete(name);
  }

  /** The calls one module received, in order. */
  callsOf(module: string): { method: string; args: unknown[] }[] {
    return this.calls
      .filter(c => c.module === module)
      .map(({ method, args }) => ({ method, args }));
  }

  readonly proxy: object = new Proxy(
    {},
    {
      get: (_target, name) => {
        if (typeof name !== 'string') return undefined;
        this.asked.add(name);
        const module = this.modules.get(name);
        if (!module) this.missing.add(name);
        return module;
      },
      has: (_target, name) => typeof name === 'string' && this.modules.has(name),
    },
  );

  private recorder(module: string, method: string, impl: (...args: unknown[]) => unknown) {
    return (...args: unknown[]) => {
      this.calls.push({
        module,
        method,
        args: args.filter(a => typeof a !== 'function').map(asJson),
      });
      const result = impl(...args);
      return plainData(result) ? this.realm.json(result) : result;
    };
  }
}
