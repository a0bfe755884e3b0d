/**
 * Serves the light-app web kit to the simulator's web view: the built dist/www under
 * /www/ (rebuilt when www/ changes), the sample light app of tools/simulator/lightapp under
 * /lightapp/, whose scripts are written in TypeScript, and an author's own folder under
 * /app/. All are sent as plain files, the way a phone's web view gets them, without the
 * dev server's own additions; HTML pages get only the web view's channel, which a phone's
 * host adds before the page's scripts run.
 */
import fs from 'node:fs';
import path from 'node:path';
import { transform } from 'esbuild';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import { buildWww, sizeLine } from '../webkit/wwwBuild';
import { LIGHT_APP_PREFIX, START_WITH_FOLDER, whyOutside } from './lightAppFolder';
import { webViewChannel } from './webViewChannel';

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

/** Whether `file` (which exists) lies inside `dir` once links are followed. */
function inside(dir: string, file: string): boolean {
  const real = fs.realpathSync(file);
  const realDir = fs.realpathSync(dir);
  return real === realDir || real.startsWith(realDir + path.sep);
}

/**
 * The file under `dir` that a request path (the part after the mount, still encoded)
 * names. Refused: a path that is not plain text, that climbs with `..` (also encoded),
 * that is absolute, that holds a backslash, or that names a hidden file or folder. Where
 * the file really lies is checked when it is read (`readInside`).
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
  if (relative.split('/').some(segment => segment.startsWith('.'))) {
    return { refused: 'it names a hidden file or folder' };
  }
  const file = path.resolve(dir, relative);
  if (file !== dir && !file.startsWith(dir + path.sep)) return { refused: 'it leaves the folder' };
  return { file };
}

/** What reading a requested file gave: its content and the file it came from. */
export type Read =
  { content: Buffer | string; from: string } | { missing: true } | { refused: string };

/**
 * Reads `file` of the folder `dir`, or for a missing `.js` the `.ts` beside it, built for
 * the web view. Every file it opens, whichever the way, is checked to lie inside `dir`
 * once its links are followed.
 */
export async function readInside(dir: string, file: string): Promise<Read> {
  const candidates = [file];
  if (fs.existsSync(file)) {
    if (!inside(dir, file)) return { refused: 'a link takes it out of the folder' };
    // A folder stands for its index page.
    if (fs.statSync(file).isDirectory()) candidates[0] = path.join(file, 'index.html');
  }
  // A sample page's script is its TypeScript source, built for the web view on request.
  if (candidates[0].endsWith('.js')) candidates.push(candidates[0].replace(/\.js$/, '.ts'));
  for (const candidate of candidates) {
    if (!fs.existsSync(candidate)) continue;
    if (!inside(dir, candidate)) return { refused: 'a link takes it out of the folder' };
    if (!fs.statSync(candidate).isFile()) return { missing: true };
    if (candidate === candidates[0])
      return { content: fs.readFileSync(candidate), from: candidate };
    const result = await transform(fs.readFileSync(candidate, 'utf8'), {
      loader: 'ts',
      target: 'es2015',
      // Named as served: the build's messages may reach the page.
      sourcefile: path.basename(candidate),
    });
    return { content: result.code, from: file };
  }
  return { missing: true };
}

/**
 * An HTML page with the web view's channel as its first script: the phone's host puts
 * `_zoAndroidCall` into the page before any of the page's own scripts run.
 */
export function withChannel(html: string, hostOrigin: string): string {
  const script = `<script>(${webViewChannel.toString()})(${JSON.stringify(hostOrigin)});</script>`;
  const head = /<head(?:\s[^>]*)?>/i.exec(html);
  if (head)
    return (
      html.slice(0, head.index + head[0].length) + script + html.slice(head.index + head[0].length)
    );
  return script + html;
}

/**
 * The simulator's own origin, seen from a page of the web view: pages are opened on the
 * other loopback name, so that they are of another origin than the host, as on a phone.
 */
export function hostOriginFor(hostHeader: string | undefined): string {
  const [name, port] = (hostHeader ?? '').split(':');
  const other = name === 'localhost' ? '127.0.0.1' : 'localhost';
  return `http://${other}${port ? `:${port}` : ''}`;
}

const send = (res: ServerResponse, status: number, text: string) => {
  res.statusCode = status;
  res.setHeader('content-type', 'text/plain; charset=utf-8');
  res.end(text);
};

/** An error's text with the server's folders left out. */
function withoutFolders(text: string, folders: string[]): string {
  return folders.reduce((t, folder) => t.split(folder).join('…'), text);
}

type Handler = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

/**
 * Sends the files of the kit, the sample and the author's folder (`lightAppDir`, '' when
 * the simulator was started without one); passes every other request on.
 */
export function webKitHandler(root: string, lightAppDir: string): Handler {
  const mounts: [string, string][] = [
    ['/www/', path.join(root, 'dist', 'www')],
    ['/lightapp/', path.join(root, 'tools', 'simulator', 'lightapp')],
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
    const refuse = (why: string) => {
      console.warn(`refused ${pathname}: ${why}`);
      send(
        res,
        403,
        `Refused: ${pathname} (${why}). Only files inside the folder served at ${mount[0]} are served, hidden ones not.`,
      );
    };
    if ('refused' in found) return refuse(found.refused);
    readInside(mount[1], found.file).then(
      read => {
        if ('refused' in read) return refuse(read.refused);
        if ('missing' in read) return send(res, 404, `Not found: ${pathname}.`);
        const type = path.extname(read.from);
        res.setHeader('content-type', TYPES[type] ?? 'application/octet-stream');
        res.setHeader('cache-control', 'no-store');
        res.end(
          type === '.html'
            ? withChannel(read.content.toString(), hostOriginFor(req.headers.host))
            : read.content,
        );
      },
      (error: unknown) =>
        send(
          res,
          500,
          `Could not serve ${pathname}: ${withoutFolders(String(error), [mount[1], root])}`,
        ),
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
