/**
 * Every deliverable for the host, built with Metro the way the host's build does, for
 * android and ios: each script standalone (dist/bundles/PLATFORM/SCRIPT.bundle) and in
 * the shared base layout (common.bundle, then parts/SCRIPT.bundle in the same runtime),
 * each file with its source map, its Hermes bytecode (what the host ships) and that
 * one's map; pictures beside them where React Native looks; dist/bundles/manifest.json;
 * the empty React Native bundle the sizes are measured against (dist/baseline); then the
 * web kit (dist/www). Prints the size table and the budgets, and fails over a budget.
 *
 * PORTAL_BASE=https://… bakes that portal address in. One Metro server per platform and
 * stage builds its bundles one after the other (its later bundles reuse its crawl and
 * transforms); BUNDLE_JOBS sets how many bytecode compilations run at once (by default, as
 * many as the machine has cores). Bytecode is kept in .cache/hermes by what it was made
 * from, so an unchanged bundle is not compiled again.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { COMPONENTS, SCRIPTS } from '../features';
import { misplacedAssets, saveAssets } from './assets';
import { compileBytecode } from './hermes';
import { assetFiles, bundleFiles, commonBytecodeVersion, type Manifest } from './manifest';
import { nativePeers } from './nativeLibraries';
import { signManifestFile } from '../updates/signature';
import { Bundler, type BuildJob, type ModuleRecord, type Platform } from './metroBuild';
import { ModuleIdTable, projectPath } from './moduleIds';
import { aliasFaults } from './navigationCheck';
import { pool } from './pool';
import { portalBaseFrom, writePortalBaseModule } from './portalBase';
import { packageBreakdown, placementReport, sizeReport } from './report';
import {
  BUILD_ID_GLOBAL,
  COMMON_ALWAYS,
  buildEndSource,
  buildIdSource,
  commonEntrySource,
  partGuardSource,
  placeModules,
  roots,
  undefinedInPart,
  stampBuildId,
} from './sharedLayout';
import { buildWww, overBudget, sizeLine } from '../webkit/wwwBuild';

const root = path.resolve(__dirname, '..', '..');
const out = path.join(root, 'dist', 'bundles');
const baselineOut = path.join(root, 'dist', 'baseline');
const generated = path.join(root, '.cache', 'bundle');
const platforms: Platform[] = ['android', 'ios'];
const cores = os.availableParallelism();
const jobs = Math.max(1, Number(process.env.BUNDLE_JOBS ?? cores) || cores);
// Transform workers of each platform's Metro server, for what the cache does not hold yet.
const maxWorkers = Math.max(1, Math.floor(cores / platforms.length));
const APP_REGISTRY = 'node_modules/react-native/Libraries/ReactNative/AppRegistry.js';

const entryFile = (script: string) => path.join(root, 'entries', `${script}.tsx`);
const relative = (file: string) => path.relative(root, file);

function write(file: string, text: string): string {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
  return file;
}

interface Built {
  modules: ModuleRecord[];
}

type Stage = 'standalone' | 'common' | 'parts';
// Metro sees only the files there were when its server started: each stage, after the
// files it needs were generated, has a server of its own per platform, building its
// bundles one after the other (more servers side by side measured no faster: each
// crawls and reads the transform cache again).
const bundlers = new Map<string, Promise<Bundler>>();
const bundlerFor = (platform: Platform, stage: Stage) => {
  const name = `bundle-${platform}-${stage}`;
  if (!bundlers.has(name)) {
    bundlers.set(
      name,
      Bundler.open({
        root,
        name,
        portalBaseModule: path.join(generated, 'portalBase.ts'),
        maxWorkers,
      }),
    );
  }
  return bundlers.get(name)!;
};
async function closeBundlers() {
  const open = [...bundlers.values()];
  bundlers.clear();
  await Promise.all(open.map(async b => (await b).close()));
}

/** One bundle: Metro, then its pictures checked where React Native looks. */
async function bundle(job: BuildJob, stage: Stage, assetsDir: string | null): Promise<Built> {
  const { modules, assets } = await (await bundlerFor(job.platform, stage)).build(job);
  if (assetsDir !== null) {
    await oneAtATime(assetsDir, async () => {
      await saveAssets(root, assets, job.platform, assetsDir);
      const misplaced = misplacedAssets(assets, job.platform, assetsDir);
      if (misplaced.length > 0) {
        throw new Error(
          `${relative(job.bundle)}: React Native would not find ${misplaced.join(', ')}`,
        );
      }
    });
  }
  return { modules };
}

// Bundles of one platform share their pictures' folder: one writes and checks at a time.
const folderQueues = new Map<string, Promise<unknown>>();
function oneAtATime(folder: string, task: () => Promise<void>): Promise<void> {
  const next = (folderQueues.get(folder) ?? Promise.resolve()).then(task);
  folderQueues.set(
    folder,
    next.catch(() => {}),
  );
  return next;
}

let compiled = 0;
let reused = 0;
const stages: string[] = [];

/** Runs one stage of the build and notes how long it took. A new stage is one more line of main. */
async function timed<T>(name: string, run: () => T | Promise<T>): Promise<T> {
  const start = performance.now();
  const result = await run();
  stages.push(`${name} ${((performance.now() - start) / 1000).toFixed(1)} s`);
  return result;
}

async function bytecode(file: string) {
  if (await compileBytecode(root, file)) compiled++;
  else reused++;
}

interface StandaloneBuilt extends Built {
  platform: Platform;
  script: string;
  bundle: string;
}
type ModulesOf = (platform: Platform, script: string) => ModuleRecord[];

/** What the common bundle holds, per platform, and the module ids every part shares. */
interface Shared {
  placements: Record<Platform, ReturnType<typeof placeModules>>;
  tables: Record<Platform, ModuleIdTable>;
  commons: { platform: Platform; buildId: string; names: Set<string> }[];
}

/** Checks the entry files and clears the output; returns the portal address to bake in. */
function prepare(): string {
  const portalBase = portalBaseFrom(process.env.PORTAL_BASE);
  const missing = SCRIPTS.filter(s => !fs.existsSync(entryFile(s)));
  if (missing.length > 0) {
    throw new Error(`no entry file for ${missing.map(s => `${s} (entries/${s}.tsx)`).join(', ')}`);
  }
  for (const dir of [out, baselineOut, generated]) fs.rmSync(dir, { recursive: true, force: true });
  writePortalBaseModule(path.join(generated, 'portalBase.ts'), portalBase, 'npm run bundle');
  return portalBase;
}

/** Standalone scripts and the empty reference, each in its own Metro with ids from 0. */
async function buildStandalone(): Promise<StandaloneBuilt[]> {
  const jobsOf = platforms.flatMap(platform => [
    async (): Promise<StandaloneBuilt> => ({
      platform,
      script: 'baseline',
      bundle: path.join(baselineOut, platform, 'baseline.bundle'),
      ...(await bundle(
        {
          entry: path.join(root, 'tools', 'bundle', 'baseline-entry.tsx'),
          platform,
          bundle: path.join(baselineOut, platform, 'baseline.bundle'),
        },
        'standalone',
        null,
      )),
    }),
    // The week change's reference, for the benchmark (tools/bench/weekChange.ts): android only.
    ...(platform === 'android'
      ? [
          async (): Promise<StandaloneBuilt> => ({
            platform,
            script: 'classes-reference',
            bundle: path.join(baselineOut, platform, 'classes-reference.bundle'),
            ...(await bundle(
              {
                entry: path.join(root, 'tools', 'bench', 'reference', 'classesReference.tsx'),
                platform,
                bundle: path.join(baselineOut, platform, 'classes-reference.bundle'),
              },
              'standalone',
              null,
            )),
          }),
        ]
      : []),
    ...SCRIPTS.map(script => async (): Promise<StandaloneBuilt> => {
      const file = path.join(out, platform, `${script}.bundle`);
      const built = await bundle(
        { entry: entryFile(script), platform, bundle: file },
        'standalone',
        path.join(out, platform),
      );
      return { platform, script, bundle: file, ...built };
    }),
  ]);
  const standalone = await pool(
    jobsOf.map(job => async () => {
      const built = await job();
      // The benchmark's reference runs as JS in the headless host; nobody ships its bytecode.
      if (built.script !== 'classes-reference') await bytecode(built.bundle);
      return built;
    }),
    jobs,
  );
  await closeBundlers();
  for (const platform of platforms) {
    const portal = standalone.find(b => b.platform === platform && b.script === 'portal')!;
    const faults = aliasFaults(portal.modules);
    if (faults.length > 0)
      throw new Error(`portal (${platform}), navigation aliases: ${faults.join('; ')}`);
  }
  return standalone;
}

/** The common bundle: what every part needs, and what is cheaper there than in the parts. */
async function buildCommon(modulesOf: ModulesOf): Promise<Shared> {
  const placements = Object.fromEntries(
    platforms.map(platform => [
      platform,
      placeModules(SCRIPTS.map(script => modulesOf(platform, script))),
    ]),
  ) as Shared['placements'];
  const tables = Object.fromEntries(
    platforms.map(platform => [platform, new ModuleIdTable(root)]),
  ) as Shared['tables'];
  const commonEntries = Object.fromEntries(
    platforms.map(platform => {
      const inCommon = new Set(placements[platform].filter(p => p.inCommon).map(p => p.path));
      const held = SCRIPTS.flatMap(script => modulesOf(platform, script)).filter(m =>
        inCommon.has(m.path),
      );
      const unique = [...new Map(held.map(m => [m.path, m])).values()];
      const fromEntry = (p: string) => {
        const request = path.relative(path.join(generated, platform), path.join(root, p));
        return request.split(path.sep).join('/');
      };
      const entry = write(
        path.join(generated, platform, 'common.js'),
        commonEntrySource([...COMMON_ALWAYS, ...roots(unique).map(fromEntry)]),
      );
      const buildId = write(path.join(generated, platform, 'build-id.js'), buildIdSource());
      return [platform, { entry, buildId }];
    }),
  ) as Record<Platform, { entry: string; buildId: string }>;
  const commons = await pool(
    platforms.map(platform => async () => {
      const { entry, buildId } = commonEntries[platform];
      const file = path.join(out, platform, 'common.bundle');
      const table = tables[platform];
      const entryName = projectPath(root, entry);
      const built = await bundle(
        {
          entry,
          platform,
          bundle: file,
          serializer: {
            createModuleIdFactory: () => table.factory(),
            getPolyfills: () => [buildId, ...require('@react-native/js-polyfills')()],
            // The entry only names what to hold: left out, its run statement marks the end.
            getRunModuleStatement: (id: number | string, globalPrefix: string) =>
              id === table.idOf(entry)
                ? buildEndSource()
                : `${globalPrefix}__r(${JSON.stringify(id)});`,
          },
          keep: name => name !== entryName,
        },
        'common',
        path.join(out, platform),
      );
      const stamped = stampBuildId(
        fs.readFileSync(file, 'utf8'),
        fs.readFileSync(`${file}.map`, 'utf8'),
      );
      fs.writeFileSync(file, stamped.code);
      fs.writeFileSync(`${file}.map`, stamped.map);
      await bytecode(file);
      // Run statements and the map's address are the bundle's own, not modules to leave out.
      const names = built.modules
        .filter(m => m.path !== 'source-map' && !m.path.startsWith('require-'))
        .map(m => m.path);
      // The parts' own modules, numbered in a fixed order; then no bundle adds an id.
      for (const script of SCRIPTS) table.number(modulesOf(platform, script).map(m => m.path));
      table.close();
      return { platform, buildId: stamped.id, names: new Set(names) };
    }),
    jobs,
  );
  await closeBundlers();
  return { placements, tables, commons };
}

/** One part per script: its own modules only, after a check of the common bundle's id. */
async function buildParts({ tables, commons }: Shared): Promise<void> {
  const guards = new Map<string, string>();
  for (const platform of platforms) {
    const common = commons.find(c => c.platform === platform)!;
    const appRegistryId = tables[platform].idOf(APP_REGISTRY);
    if (appRegistryId === undefined || !common.names.has(APP_REGISTRY)) {
      throw new Error(`common.bundle (${platform}) does not hold ${APP_REGISTRY}`);
    }
    for (const script of SCRIPTS) {
      const guard = partGuardSource({
        part: `parts/${script}.bundle`,
        buildId: common.buildId,
        names: COMPONENTS.filter(c => c.script === script).map(c => c.name),
        appRegistryId,
      });
      guards.set(
        `${platform}/${script}`,
        write(path.join(generated, platform, `guard-${script}.js`), guard),
      );
    }
  }
  await pool(
    platforms.flatMap(platform =>
      SCRIPTS.map(script => async () => {
        const common = commons.find(c => c.platform === platform)!;
        const table = tables[platform];
        const file = path.join(out, platform, 'parts', `${script}.bundle`);
        const guard = guards.get(`${platform}/${script}`)!;
        const { modules } = await bundle(
          {
            entry: entryFile(script),
            platform,
            bundle: file,
            serializer: {
              createModuleIdFactory: () => table.factory(),
              getPolyfills: () => [guard],
              getModulesRunBeforeMainModule: () => [],
            },
            keep: name => !common.names.has(name),
          },
          'parts',
          // Pictures resolve against the runtime's script, common.bundle: they lie beside it.
          path.join(out, platform),
        );
        const undefinedModules = undefinedInPart(modules, common.names);
        if (undefinedModules.length > 0) {
          throw new Error(
            `parts/${script}.bundle (${platform}) requires what nothing defines: ${undefinedModules.join(', ')}`,
          );
        }
        await bytecode(file);
      }),
    ),
    jobs,
  );
  await closeBundlers();
}

/** dist/bundles/manifest.json, from the files written and the modules each script holds. */
function writeManifest(portalBase: string, modulesOf: ModulesOf, { commons }: Shared): Manifest {
  const manifest: Manifest = {
    reactNative: JSON.parse(
      fs.readFileSync(path.join(root, 'node_modules', 'react-native', 'package.json'), 'utf8'),
    ).version,
    bytecodeVersion: commonBytecodeVersion(
      platforms.flatMap(platform => [
        path.join(out, platform, 'common.bundle.hbc'),
        ...SCRIPTS.flatMap(script => [
          path.join(out, platform, `${script}.bundle.hbc`),
          path.join(out, platform, 'parts', `${script}.bundle.hbc`),
        ]),
      ]),
    ),
    portalBase,
    buildIdGlobal: BUILD_ID_GLOBAL,
    components: COMPONENTS.map(({ name, kind, script, properties }) => ({
      name,
      kind,
      script,
      properties,
      forStudents: kind !== 'check',
    })),
    nativePeers: nativePeers(
      root,
      Object.fromEntries(
        SCRIPTS.map(script => [
          script,
          platforms.flatMap(platform => modulesOf(platform, script).map(m => m.path)),
        ]),
      ),
    ),
    platforms: Object.fromEntries(
      platforms.map(platform => [
        platform,
        {
          reference: bundleFiles(out, path.join(baselineOut, platform, 'baseline.bundle')),
          common: {
            buildId: commons.find(c => c.platform === platform)!.buildId,
            files: bundleFiles(out, path.join(out, platform, 'common.bundle')),
          },
          scripts: Object.fromEntries(
            SCRIPTS.map(script => [
              script,
              {
                components: COMPONENTS.filter(c => c.script === script).map(c => c.name),
                standalone: bundleFiles(out, path.join(out, platform, `${script}.bundle`)),
                part: bundleFiles(out, path.join(out, platform, 'parts', `${script}.bundle`)),
              },
            ]),
          ),
          assets: assetFiles(out, path.join(out, platform)),
        },
      ]),
    ) as Manifest['platforms'],
  };
  fs.writeFileSync(path.join(out, 'manifest.json'), `${JSON.stringify(manifest, null, 2)}\n`);
  return manifest;
}

/** Prints the sizes against their budgets and where the bytes go; returns what is over. */
function reportSizes(manifest: Manifest, modulesOf: ModulesOf, { placements }: Shared): string[] {
  const report = sizeReport(manifest);
  report.lines.forEach(line => console.log(line));
  for (const platform of platforms) {
    console.log(`\nportal (${platform}) over the empty React Native bundle, by package`);
    packageBreakdown(modulesOf(platform, 'portal'), modulesOf(platform, 'baseline')).forEach(line =>
      console.log(line),
    );
  }
  for (const platform of platforms) {
    console.log(`\nwhat only some parts use (${platform}), and where it goes`);
    placementReport(placements[platform], SCRIPTS.length).forEach(line => console.log(line));
  }
  console.log(`\nportal address baked in: ${manifest.portalBase}`);
  return report.problems;
}

/** dist/www, the light-app web kit; returns what is over its budget. */
async function buildWebKit(): Promise<string[]> {
  const web = await buildWww(root);
  console.log('\ndist/www (the light-app web kit)');
  web.forEach(figure => console.log(sizeLine(figure)));
  return web.some(overBudget) ? ['a web kit script is over its budget'] : [];
}

async function main() {
  const started = performance.now();
  const portalBase = prepare();
  const standalone = await timed('standalone', buildStandalone);
  const modulesOf: ModulesOf = (platform, script) =>
    standalone.find(b => b.platform === platform && b.script === script)!.modules;
  const shared = await timed('common', () => buildCommon(modulesOf));
  await timed('parts', () => buildParts(shared));
  const manifest = await timed('manifest', () => writeManifest(portalBase, modulesOf, shared));
  const problems = reportSizes(manifest, modulesOf, shared);
  console.log(signManifestFile(path.join(out, 'manifest.json')));
  problems.push(...(await timed('web kit', buildWebKit)));
  console.log(
    `\n${jobs} compilations at a time; bytecode compiled for ${compiled} files, reused for ${reused}; ${((performance.now() - started) / 1000).toFixed(1)} s (${stages.join(', ')})`,
  );
  if (problems.length > 0) throw new Error(`over budget:\n  ${problems.join('\n  ')}`);
}

main().catch(error => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
