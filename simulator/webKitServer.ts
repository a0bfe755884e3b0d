/**
 * Serves the light-app web kit to the simulator's web view: the built dist/www under
 * /www/ (rebuilt when www/ changes) and the sample light app of simulator/lightapp under
 * /lightapp/, whose scripts are written in TypeScript. Both are sent as plain files, the
 * way a phone's web view gets them, without the dev server's own additions.
 */
import fs from 'node:fs';
import path from 'node:path';
import { transform } from 'esbuild';
import type { Plugin } from 'vite';
import { buildWww, sizeLine } from '../scripts/wwwBuild';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ts': 'text/plain; charset=utf-8',
};

/** The file under `dir` that a request path names, or undefined if it leaves `dir`. */
export function fileUnder(dir: string, requestPath: string): string | undefined {
  let relative: string;
  try {
    relative = decodeURIComponent(requestPath);
  } catch {
    return undefined;
  }
  const file = path.resolve(dir, `.${path.posix.normalize(`/${relative}`)}`);
  return file.startsWith(dir + path.sep) ? file : undefined;
}

async function body(file: string): Promise<Buffer | string | undefined> {
  if (fs.existsSync(file) && fs.statSync(file).isFile()) return fs.readFileSync(file);
  // A sample page's script is its TypeScript source, built for the web view on request.
  const source = file.replace(/\.js$/, '.ts');
  if (source !== file && fs.existsSync(source)) {
    const result = await transform(fs.readFileSync(source, 'utf8'), {
      loader: 'ts',
      target: 'es2015',
      sourcefile: source,
    });
    return result.code;
  }
  return undefined;
}

export function webKitFiles(root: string): Plugin {
  const mounts: [string, string][] = [
    ['/www/', path.join(root, 'dist', 'www')],
    ['/lightapp/', path.join(root, 'simulator', 'lightapp')],
  ];
  const rebuild = () =>
    buildWww(root).then(
      figures => figures.forEach(f => console.log(`web kit: ${sizeLine(f)}`)),
      (error: unknown) => console.error('web kit build failed:', error),
    );
  return {
    name: 'web-kit-files',
    async configureServer(server) {
      await buildWww(root);
      const sources = path.join(root, 'www');
      server.watcher.add(sources);
      let pending: ReturnType<typeof setTimeout> | undefined;
      server.watcher.on('all', (_event, changed) => {
        if (!changed.startsWith(sources + path.sep)) return;
        clearTimeout(pending);
        pending = setTimeout(rebuild, 100);
      });
      server.middlewares.use((req, res, next) => {
        const pathname = new URL(req.url ?? '/', 'http://simulator').pathname;
        const mount = mounts.find(([prefix]) => pathname.startsWith(prefix));
        if (!mount) return next();
        const file = fileUnder(mount[1], pathname.slice(mount[0].length));
        (file ? body(file) : Promise.resolve(undefined)).then(
          content => {
            if (content === undefined || !file) {
              res.statusCode = 404;
              res.setHeader('content-type', 'text/plain; charset=utf-8');
              res.end(`Not found: ${pathname}`);
              return;
            }
            res.setHeader('content-type', TYPES[path.extname(file)] ?? 'application/octet-stream');
            res.setHeader('cache-control', 'no-store');
            res.end(content);
          },
          (error: unknown) => {
            res.statusCode = 500;
            res.end(String(error));
          },
        );
      });
    },
  };
}
