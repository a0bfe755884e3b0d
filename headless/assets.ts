/**
 * Finds the runtime's asset registry, the module every picture and font registers with,
 * by watching Metro define modules: the bundles keep no names, and the registry's id
 * differs from bundle to bundle.
 */
import vm from 'node:vm';

export interface PackagerAsset {
  httpServerLocation: string;
  name: string;
  type: string;
  scales: number[];
  hash?: string;
  width?: number;
  height?: number;
}

interface Registry {
  getAssetByID(id: number): PackagerAsset | undefined;
}

type Factory = (...args: unknown[]) => void;
type Define = (factory: Factory, id: unknown, deps: unknown) => void;

export class AssetWatch {
  registry: Registry | undefined;

  /** Must run before the first script: Metro's prelude installs its `__d` through it. */
  install(context: vm.Context) {
    let define: Define | undefined;
    const capture = (exports: Partial<Registry & { registerAsset: unknown }> | undefined) => {
      if (exports && typeof exports.getAssetByID === 'function' && exports.registerAsset) {
        this.registry = exports as Registry;
      }
    };
    const wrapped: Define = (factory, id, deps) =>
      define?.(
        function (this: unknown, ...args: unknown[]) {
          factory.apply(this, args);
          // Metro passes (global, require, importDefault, importAll, module, exports, deps).
          capture(
            (args[4] as { exports?: Partial<Registry & { registerAsset: unknown }> })?.exports,
          );
        },
        id,
        deps,
      );
    vm.runInContext(
      `{ const hook = __headlessDefine;
         Object.defineProperty(globalThis, '__d', {
           configurable: true,
           get: () => hook.get(),
           set: value => hook.set(value),
         }); }`,
      Object.assign(context, {
        __headlessDefine: {
          get: () => (define ? wrapped : undefined),
          set: (value: Define) => {
            define = value;
          },
        },
      }),
    );
    vm.runInContext('delete globalThis.__headlessDefine;', context);
  }

  /** Every asset registered so far, in registration order. */
  assets(): PackagerAsset[] {
    const found: PackagerAsset[] = [];
    for (let id = 1; this.registry?.getAssetByID(id); id++) {
      found.push(JSON.parse(JSON.stringify(this.registry.getAssetByID(id))));
    }
    return found;
  }
}
