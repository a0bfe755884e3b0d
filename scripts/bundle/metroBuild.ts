/**
 * One production bundle built in this process with Metro, the bundler of the host's own
 * build, writing the bundle and its source map. It returns the modules the bundle holds
 * (with their bytes) and the asset records Metro reports for it.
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
  root: string;
  entry: string;
  platform: Platform;
  bundle: string;
  /** Serializer options of this build (ids, polyfills, run-before-main). */
  serializer?: MetroConfig['serializer'];
  /** Whether a module of the graph goes into this bundle. */
  keep?: (projectPath: string) => boolean;
  /** Where the portal address module is redirected to. */
  portalBaseModule: string;
  maxWorkers: number;
}

export interface BuildResult {
  modules: ModuleRecord[];
  assets: readonly AssetData[];
}

type AnyModule = Module<{ type: string; data: { code?: string } }>;

let baseConfig: Promise<MetroConfig> | undefined;

export async function metroBuild(job: BuildJob): Promise<BuildResult> {
  const { root } = job;
  baseConfig ??= loadConfig({ cwd: root, config: path.join(root, 'metro.config.js') });
  const recorded = new Map<string, ModuleRecord>();
  const portalBaseSource = path.join(root, 'src', 'runtime', 'portalBase.ts');
  const fileMapCache = path.join(root, '.cache', 'metro-file-map');
  fs.mkdirSync(fileMapCache, { recursive: true });
  const base = await baseConfig;
  // The project's own redirections first (metro.config.js), then the portal address.
  const resolveFirst = base.resolver?.resolveRequest;
  const config = mergeConfig(base, {
    maxWorkers: job.maxWorkers,
    // Beside Metro's own cache, not in the system's temporary folder, and one file per
    // bundle: Metros running side by side would read each other's half-written file.
    unstable_fileMapCacheManagerFactory: (
      params: ConstructorParameters<typeof DiskCacheManager>[0],
    ) =>
      new DiskCacheManager(params, {
        cacheDirectory: fileMapCache,
        cacheFilePrefix: projectPath(root, job.bundle).replace(/[^\w.-]/g, '_'),
      }),
    reporter: { update: () => {} },
    resolver: {
      platforms: ['ios', 'android', 'native'],
      resolveRequest: (context, moduleName, platform) => {
        const found = (resolveFirst ?? context.resolveRequest)(context, moduleName, platform);
        return found.type === 'sourceFile' && found.filePath === portalBaseSource
          ? { type: 'sourceFile', filePath: job.portalBaseModule }
          : found;
      },
    },
    serializer: {
      ...job.serializer,
      processModuleFilter: (module: AnyModule) => {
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

  const server = await runMetro(config, { watch: false });
  try {
    const requestOptions = {
      dev: false,
      minify: true,
      entryFile: job.entry,
      platform: job.platform,
      sourceMapUrl: `${path.basename(job.bundle)}.map`,
      createModuleIdFactory: config.serializer?.createModuleIdFactory,
      inlineSourceMap: false,
    };
    const result = await build(server, requestOptions as never, { withAssets: true });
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
    return { modules: [...recorded.values()], assets: result.assets ?? [] };
  } finally {
    await server.end();
  }
}
