/**
 * Watches Metro define modules in a runtime: how many were defined, which of them are
 * pictures or fonts, and the asset registry every asset module registers with (the
 * bundles keep no module names, and ids differ from bundle to bundle).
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

// What Metro writes for a picture or a font: `module.exports = registry.registerAsset({…})`.
const ASSET_MODULE = /\.registerAsset\(\{/;

export class ModuleWatch {
  registry: Registry | undefined;
  /** Modules defined so far, by every script loaded. */
  defined = 0;
  private readonly assetModules: unknown[] = [];

  /** Must run before the first script: Metro's prelude installs its `__d` through it. */
  install(context: vm.Context) {
    let define: Define | undefined;
    const capture = (exports: Partial<Registry & { registerAsset: unknown }> | undefined) => {
      if (exports && typeof exports.getAssetByID === 'function' && exports.registerAsset) {
        this.registry = exports as Registry;
      }
    };
    const wrapped: Define = (factory, id, deps) => {
      this.defined++;
      if (ASSET_MODULE.test(String(factory))) this.assetModules.push(id);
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
    };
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

  /**
   * Every asset the loaded bundles hold, in registration order. Screens require their
   * pictures lazily, so every asset module is required first.
   */
  assets(context: vm.Context): PackagerAsset[] {
    const require = vm.runInContext('globalThis.__r', context) as
      ((id: unknown) => unknown) | undefined;
    for (const id of this.assetModules) require?.(id);
    const found: PackagerAsset[] = [];
    for (let id = 1; this.registry?.getAssetByID(id); id++) {
      found.push(JSON.parse(JSON.stringify(this.registry.getAssetByID(id))));
    }
    return found;
  }
}
