/**
 * Serves the light-app web kit to the simulator's web view: the built dist/www under
 * /www/ (rebuilt when www/ changes), the sample light app of simulator/lightapp under
 * /lightapp/, whose scripts are written in TypeScript, and an author's own folder under
 * /app/. All are sent as plain files, the way a phone's web view gets them, without the
 * dev server's own additions.
 */
import fs from 'node:fs';
import path from 'node:path';
import { transform } from 'esbuild';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import { buildWww, sizeLine } from '../scripts/wwwBuild';
import { LIGHT_APP_PREFIX, START_WITH_FOLDER, whyOutside } from './lightAppFolder';

/** How to start the simulator on an author's folder. */

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ts': 'text/plain; charset=utf-8',
};

/** The file a request names below a mount, or why it is refused. */
export type MountedFile = { file: string } | { refused: string };

/**
 * The file under `dir` that a request path (the part after the mount, still encoded)
 * names. Refused: a path that is not plain text, that climbs with `..` (also encoded),
 * that is absolute, that holds a backslash, or that ends outside `dir` through a link.
 */
export function fileUnder(dir: string, requestPath: string): MountedFile {
  let relative: string;
  try {
    relative = decodeURIComponent(requestPath);
  } catch {
    return { refused: 'its escapes cannot be read' };
  }
  const outside = whyOutside(relative);
  if (outside) return { refused: outside };
  let file = path.resolve(dir, relative);
  if (file !== dir && !file.startsWith(dir + path.sep)) return { refused: 'it leaves the folder' };
  if (!fs.existsSync(file)) return { file };
  // A folder stands for its index page.
  if (fs.statSync(file).isDirectory()) file = path.join(file, 'index.html');
  if (!fs.existsSync(file)) return { file };
  const real = fs.realpathSync(file);
  const realDir = fs.realpathSync(dir);
  if (real !== realDir && !real.startsWith(realDir + path.sep)) {
    return { refused: 'a link takes it out of the folder' };
  }
  return { file };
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

const send = (res: ServerResponse, status: number, text: string) => {
  res.statusCode = status;
  res.setHeader('content-type', 'text/plain; charset=utf-8');
  res.end(text);
};

type Handler = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

/**
 * Sends the files of the kit, the sample and the author's folder (`lightAppDir`, '' when
 * the simulator was started without one); passes every other request on.
 */
export function webKitHandler(root: string, lightAppDir: string): Handler {
  const mounts: [string, string][] = [
    ['/www/', path.join(root, 'dist', 'www')],
    ['/lightapp/', path.join(root, 'simulator', 'lightapp')],
  ];
  if (lightAppDir) mounts.push([LIGHT_APP_PREFIX, lightAppDir]);
  return (req, res, next) => {
    // The path as sent: a parsed URL would already have resolved its dot segments.
    const pathname = (req.url ?? '/').split(/[?#]/, 1)[0];
    if (!lightAppDir && pathname.startsWith(LIGHT_APP_PREFIX)) {
      send(res, 404, `No light-app folder: start the simulator as ${START_WITH_FOLDER}.`);
      return;
    }
    const mount = mounts.find(([prefix]) => pathname.startsWith(prefix));
    if (!mount) return next();
    const found = fileUnder(mount[1], pathname.slice(mount[0].length));
    if ('refused' in found) {
      console.warn(`refused ${pathname}: ${found.refused}`);
      send(
        res,
        403,
        `Refused: ${pathname} (${found.refused}). Only files inside ${mount[1]} are served under ${mount[0]}.`,
      );
      return;
    }
    const { file } = found;
    body(file).then(
      content => {
        if (content === undefined) {
          send(res, 404, `Not found: ${pathname} (no file ${file}).`);
          return;
        }
        res.setHeader('content-type', TYPES[path.extname(file)] ?? 'application/octet-stream');
        res.setHeader('cache-control', 'no-store');
        res.end(content);
      },
      (error: unknown) => send(res, 500, String(error)),
    );
  };
}

export function webKitFiles(root: string, lightAppDir: string): Plugin {
  const rebuild = () =>
    buildWww(root).then(
      figures => figures.forEach(f => console.log(`web kit: ${sizeLine(f)}`)),
      (error: unknown) => console.error('web kit build failed:', error),
    );
  return {
    name: 'web-kit-files',
    async configureServer(server) {
      await buildWww(root);
      if (lightAppDir) console.log(`light app: ${lightAppDir} at ${LIGHT_APP_PREFIX}`);
      const sources = path.join(root, 'www');
      server.watcher.add(sources);
      let pending: ReturnType<typeof setTimeout> | undefined;
      server.watcher.on('all', (_event, changed) => {
        if (!changed.startsWith(sources + path.sep)) return;
        clearTimeout(pending);
        pending = setTimeout(rebuild, 100);
      });
      server.middlewares.use(webKitHandler(root, lightAppDir));
    },
  };
}
