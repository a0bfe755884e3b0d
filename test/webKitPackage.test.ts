/**
 * The web kit as light-app authors get it: built into a folder of its own, packed by npm,
 * installed from the tarball into an empty folder without the network, and a strict page
 * compiled against it through nothing but `/// <reference types="…" />`.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import zlib from 'node:zlib';
import { transform } from 'esbuild';
import { buildWww } from '../tools/webkit/wwwBuild';

const root = path.resolve(__dirname, '..');
/**
 * Started through process.execPath as a plain script, so the compiler is the one in the root's
 * node_modules and the app folder needs none of its own.
 */
const TSC = path.join(root, 'node_modules', 'typescript', 'bin', 'tsc');

/**
 * One entry of the array that npm pack --json prints. The paths in files are relative to the
 * package folder, which lets the tests compare them with plain names and join them to kit.
 */
interface Packed {
  name: string;
  version: string;
  filename: string;
  size: number;
  files: { path: string }[];
}

/**
 * Assigned step by step in beforeAll and read by the tests. An early failure there leaves the
 * later ones unset.
 */
let work = '';
let kit = '';
let app = '';
let packed: Packed;

/** Runs a command; on failure the error carries what it printed. */
function run(command: string, args: string[], cwd: string): string {
  // Only this test's own npm settings: none inherited from an npm that started Jest.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => !/^npm_/i.test(key)),
  );
  // No shell is involved, so arguments such as a temporary path with blanks arrive unchanged.
  // Piped streams end up on the thrown error instead of in Jest's output.
  try {
    return execFileSync(command, args, {
      cwd,
      encoding: 'utf8',
      stdio: 'pipe',
      env: {
        ...env,
        npm_config_cache: path.join(work, 'npm-cache'),
        npm_config_update_notifier: 'false',
      },
    });
  } catch (error) {
    // Both streams are needed because tsc writes its diagnostics to stdout while npm writes errors
    // to stderr. A command that could not start may have neither, hence the empty fallbacks.
    const { stdout, stderr } = error as { stdout?: string; stderr?: string };
    throw new Error(`${command} ${args.join(' ')} failed:\n${stdout ?? ''}${stderr ?? ''}`);
  }
}

// The order is fixed: the build fills kit, npm pack turns kit into a tarball, and the install
// reads that tarball. The tests share the result, and the longer time limit covers this hook
// alone.
beforeAll(async () => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'light-app-kit-'));
  kit = path.join(work, 'kit');
  app = path.join(work, 'app');
  await buildWww(root, kit);
  // npm prints an array with one entry for each package, so the destructuring takes the first. The
  // tarball goes to work, beside the kit folder and not into it.
  [packed] = JSON.parse(run('npm', ['pack', '--json', '--pack-destination', work], kit));
  fs.mkdirSync(app);
  const tarball = path.join(work, packed.filename);
  // The kit's own tarball only, from disk: offline with an empty cache, nothing can be
  // fetched, and no package script runs.
  run('npm', ['install', '--offline', '--ignore-scripts', '--no-audit', '--no-fund', tarball], app);
}, 120_000);

afterAll(() => {
  // When creating the temporary folder itself failed, there is no path to remove.
  if (work) fs.rmSync(work, { recursive: true, force: true });
});

describe('the web kit package', () => {
  it('is a named, versioned package without dependencies that ships the built kit', () => {
    const manifest = JSON.parse(fs.readFileSync(path.join(kit, 'package.json'), 'utf8'));
    // Matches these three fields and lets the manifest hold others. The name here is also the one
    // the reference lines and the node_modules path below rely on.
    expect(manifest).toMatchObject({
      name: 'campus-light-app-kit',
      version: '1.0.0',
      types: 'ombrix.d.ts',
    });
    expect(manifest.description).toEqual(expect.stringContaining('light-app'));
    // Even an empty object under one of these keys fails. The offline install depends on this too:
    // a dependency could not be fetched.
    for (const field of ['dependencies', 'peerDependencies', 'optionalDependencies']) {
      expect(manifest).not.toHaveProperty(field);
    }
    // npm builds the file name from name and version, so a new version has to be entered here as
    // well as in the manifest check above.
    expect(packed.filename).toBe('campus-light-app-kit-1.0.0.tgz');
    // The exact list, so a stray file fails as surely as a missing one. The default sort goes by
    // character code, which puts README.md before the lower-case names.
    expect(packed.files.map(f => f.path).sort()).toEqual([
      'README.md',
      'bootstrap.js',
      'bridge.js',
      'css/error.css',
      'error_app.html',
      'error_widget.html',
      'host-check.html',
      'image/network_error.svg',
      'js/error.js',
      'js/hostcheck.js',
      'js/loginerror.js',
      'lock.svg',
      'login_failed.svg',
      'loginerror.html',
      'ombrix.d.ts',
      'package.json',
    ]);
  });

  it('ships scripts a web view runs as plain scripts', () => {
    const scripts = packed.files.map(f => f.path).filter(p => p.endsWith('.js'));
    // Keeps the loop from passing on an empty or shrunken list. The file list above holds five
    // scripts.
    expect(scripts.length).toBeGreaterThan(3);
    for (const file of scripts) {
      // vm.Script compiles the code without running it, so the check needs neither a window nor a
      // host.
      const code = fs.readFileSync(path.join(kit, file), 'utf8');
      // A classic script: an import or export left in it stops it in the page.
      expect(() => new vm.Script(code, { filename: file })).not.toThrow();
    }
  });

  it('installs from its tarball into an empty folder, declarations as written', () => {
    const installed = path.join(app, 'node_modules', 'campus-light-app-kit');
    expect(fs.readFileSync(path.join(installed, 'ombrix.d.ts'), 'utf8')).toBe(
      fs.readFileSync(path.join(root, 'www', 'ombrix.d.ts'), 'utf8'),
    );
    expect(fs.existsSync(path.join(installed, 'bootstrap.js'))).toBe(true);
    const lock = JSON.parse(fs.readFileSync(path.join(app, 'package-lock.json'), 'utf8'));
    // The empty key is the app folder itself. Any further package the install had pulled in would
    // add a key of its own.
    expect(Object.keys(lock.packages).sort()).toEqual(['', 'node_modules/campus-light-app-kit']);
  });

  it('types a strict page, and the README examples, through its package name alone', () => {
    fs.writeFileSync(
      path.join(app, 'tsconfig.json'),
      JSON.stringify({
        compilerOptions: {
          strict: true,
          noEmit: true,
          target: 'es2015',
          lib: ['es2015', 'dom'],
          types: [],
        },
        include: ['*.ts'],
      }),
    );
    // PAGE is declared further down as a const. That works because test bodies run after the whole
    // module has been evaluated.
    fs.writeFileSync(path.join(app, 'page.ts'), PAGE);
    const readme = fs.readFileSync(
      path.join(app, 'node_modules', 'campus-light-app-kit', 'README.md'),
      'utf8',
    );
    // The lazy match ends at the first closing fence. All README blocks become one file, so their
    // names must not clash, and the reference line counts only if it comes before the first
    // statement.
    const examples = [...readme.matchAll(/```ts\n([^]*?)```/g)].map(m => m[1]).join('\n');
    expect(examples).toContain('/// <reference types="campus-light-app-kit" />');
    expect(examples).toContain('if (Ombrix.isReady) start(); else Ombrix.onReady = start;');
    fs.writeFileSync(path.join(app, 'readme.ts'), examples);
    // Throws with tsc's messages when anything fails to compile, an unused expectation too.
    run(process.execPath, [TSC, '-p', app], app);
  });

  it("compiles every example of the authors' guide, each as the guide writes it", () => {
    const guide = fs.readFileSync(path.join(root, 'docs', 'light-app-api.md'), 'utf8');
    const examples = [...guide.matchAll(/```ts\n([^]*?)```/g)].map(m => m[1]);
    // Any block that mentions a reference must begin with exactly this line. One that used a
    // relative path, or had text before the line, would be in the first list and not in the
    // second.
    const reference = '/// <reference types="campus-light-app-kit" />';
    // The full example page takes the types from the package, as an author's page does.
    expect(examples.filter(e => e.includes('/// <reference'))).toEqual(
      examples.filter(e => e.startsWith(`${reference}\n`)),
    );
    // At least two examples must set onReady, which also fails the test if the fence pattern stops
    // matching the guide.
    expect(examples.filter(e => e.includes('Ombrix.onReady = ')).length).toBeGreaterThan(1);
    const dir = path.join(app, 'guide');
    // Lies inside app so that the lookup of the package, which climbs from folder to folder, still
    // reaches app/node_modules.
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(
      path.join(dir, 'tsconfig.json'),
      JSON.stringify({
        compilerOptions: {
          strict: true,
          noEmit: true,
          target: 'es2015',
          lib: ['es2015', 'dom'],
          types: [],
        },
        include: ['*.ts'],
      }),
    );
    // Each a module of its own, so that the examples' names do not meet; a fragment gets
    // the reference line an author's script starts with.
    examples.forEach((example, i) => {
      // TypeScript honours a reference line only at the top of a file, so it goes before the
      // fragment.
      const text = example.startsWith(reference) ? example : `${reference}\n${example}`;
      // Numbered from 1 in the guide's order, so a compiler message about example3.ts means the
      // third ts block.
      fs.writeFileSync(path.join(dir, `example${i + 1}.ts`), `${text}\nexport {};\n`);
    });
    run(process.execPath, [TSC, '-p', dir], dir);
  });
});

const PAGE = `/// <reference types="campus-light-app-kit" />
(() => {
  const show = (text: string) => {
    document.title = text;
  };
  function begin(): void {
    Ombrix.getColor().getThemeColor(
      color => show(typeof color === 'string' ? color : 'no colour'),
      desc => show(desc ?? 'no description'),
    );
    Ombrix.getSystem().openSchema('campus://home', desc => show(String(desc)), () => show('open'));
    Ombrix.getEventListener().addEventListener(value => show(JSON.stringify(value)), 'PushMsg');
    Ombrix.setWidgetHeight(Ombrix.getWidgetWidth() / 2, true);
    const platform: unknown = Ombrix.getDevice().getPlatform();
    show(String(platform));
    // @ts-expect-error every operation is declared by name
    Ombrix.getCamera().takePictrue();
    // @ts-expect-error what the host answers is unknown until checked
    Ombrix.getLocation().getCurrentPosition(data => show(data));
    // @ts-expect-error an error text may be absent
    Ombrix.getScan().scan2DBarCode(undefined, desc => show(desc));
  }
  if (Ombrix.isReady) begin();
  else Ombrix.onReady = begin;
})();
`;

describe('the size of a service', () => {
  // Used for both versions of the bridge, so that their difference comes from the added row alone.
  const minify = async (source: string) => {
    const { code } = await transform(source, { loader: 'ts', minify: true, target: 'es2015' });
    return { minified: code.length, gzipped: zlib.gzipSync(code, { level: 9 }).length };
  };

  it('one more service of the catalogue costs its table row, not code', async () => {
    const source = fs.readFileSync(path.join(root, 'www', 'bridge.ts'), 'utf8');
    // The row's string is 26 characters long, while the line with quotes, plus sign and newline is
    // 31. The limit below is 26, so it holds only while the minifier joins the table's strings
    // into one.
    const row = "'Parking findSpace/w/lotId;' +\n";
    const grown = source.replace(
      "'Biometrics handleAuth/w;' +",
      `${row}'Biometrics handleAuth/w;' +`,
    );
    // replace returns the source unchanged when the Biometrics row is not found. Without this
    // check the size limits would then pass with a difference of zero.
    expect(grown).not.toBe(source);
    const [before, after] = await Promise.all([minify(source), minify(grown)]);
    // The row alone makes the group, its accessor and its command.
    const sent: string[] = [];
    const page: Record<string | symbol, unknown> = {
      Ombrix: { context: { extras: {} } },
      [Symbol.for('ombrix.kit')]: {},
      _zoAndroidCall: {
        exec: (text: string) => {
          sent.push(text);
        },
      },
      setTimeout: () => 0,
    };
    // Makes window.X and a bare X the same thing for the script, as in a browser.
    page.window = page;
    const { code } = await transform(grown, { loader: 'ts', target: 'es2015' });
    vm.runInNewContext(code, page);
    const api = page.Ombrix as { getParking(): { findSpace(...args: unknown[]): void } };
    api.getParking().findSpace(
      'L7',
      () => {},
      () => {},
    );
    // Compared as text, so the order of the keys counts too. The argument 'L7' comes out under
    // lotId, the name given in the row.
    expect(sent).toEqual([
      `{"service":"ParkingService","action":"findSpace","params":{"lotId":"L7"},"callback":"Ombrix.cache['android.jscall'].call1"}`,
    ]);
    // The row's own characters, and a few gzip bytes for them.
    expect(after.minified - before.minified).toBeLessThanOrEqual(
      'Parking findSpace/w/lotId;'.length,
    );
    expect(after.gzipped - before.gzipped).toBeLessThanOrEqual(24);
  });
});
