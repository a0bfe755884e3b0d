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
 * Reads `file` of the folder `dir`; for a `.js` with a `.ts` beside it that is newer (or
 * the `.js` missing), the `.ts` built for the web view: a `.js` that `tsc` wrote once must
 * not hide later edits. Every file it opens, whichever the way, is checked to lie inside
 * `dir` once its links are followed.
 */
export async function readInside(dir: string, file: string): Promise<Read> {
  let wanted = file;
  if (fs.existsSync(file)) {
    if (!inside(dir, file)) return { refused: 'a link takes it out of the folder' };
    // A folder stands for its index page.
    if (fs.statSync(file).isDirectory()) wanted = path.join(file, 'index.html');
  }
  const source = wanted.endsWith('.js') ? wanted.replace(/\.js$/, '.ts') : undefined;
  for (const candidate of [wanted, source]) {
    if (candidate === undefined || !fs.existsSync(candidate)) continue;
    if (!inside(dir, candidate)) return { refused: 'a link takes it out of the folder' };
  }
  const exists = (f: string | undefined): f is string => f !== undefined && fs.existsSync(f);
  if (exists(wanted) && !fs.statSync(wanted).isFile()) return { missing: true };
  const fromSource =
    exists(source) &&
    fs.statSync(source).isFile() &&
    (!exists(wanted) || fs.statSync(source).mtimeMs > fs.statSync(wanted).mtimeMs);
  if (!fromSource) {
    return exists(wanted) ? { content: fs.readFileSync(wanted), from: wanted } : { missing: true };
  }
  // A sample page's script is its TypeScript source, built for the web view on request.
  const result = await transform(fs.readFileSync(source, 'utf8'), {
    loader: 'ts',
    target: 'es2015',
    // Named as served: the build's messages may reach the page.
    sourcefile: path.basename(source),
  });
  return { content: result.code, from: wanted };
}

/**
 * An HTML page with the web view's channel as its first script: the phone's host puts
 * `_zoAndroidCall` into the page before any of the page's own scripts run.
 */
export function withChannel(html: string, hostOrigin: string): string {
  // Inside a script element: no "<" of the value may close it.
  const origin = JSON.stringify(hostOrigin).replace(/</g, '\\u003c');
  const script = `<script>(${webViewChannel.toString()})(${origin});</script>`;
  const head = /<head(?:\s[^>]*)?>/i.exec(html);
  if (head)
    return (
      html.slice(0, head.index + head[0].length) + script + html.slice(head.index + head[0].length)
    );
  return script + html;
}

/** The loopback name the web view's pages are served on; the simulator is on the other. */
export const PAGE_NAME = 'localhost';
const HOST_NAME = '127.0.0.1';

/**
 * Which of the two origins a request came to, from its Host header: the web view's pages
 * (`PAGE_NAME`) or the simulator's own, with the simulator's origin either way; undefined
 * for a header that is no loopback name with a port of digits.
 */
export function originsFor(
  hostHeader: string | undefined,
): { onPage: boolean; hostOrigin: string; pageOrigin: string } | undefined {
  const match = /^(127\.0\.0\.1|localhost)(?::(\d{1,5}))?$/.exec(hostHeader ?? '');
  if (!match) return undefined;
  const port = match[2] ? `:${match[2]}` : '';
  return {
    onPage: match[1] === PAGE_NAME,
    hostOrigin: `http://${HOST_NAME}${port}`,
    pageOrigin: `http://${PAGE_NAME}${port}`,
  };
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
    const origins = originsFor(req.headers.host);
    if (!origins) return send(res, 400, 'Bad Host header.');
    const mount = mounts.find(([prefix]) => pathname.startsWith(prefix));
    if (origins.onPage) {
      // The web view's origin holds its pages and nothing of the simulator's own.
      if (!mount && !pathname.startsWith(LIGHT_APP_PREFIX)) {
        res.statusCode = 302;
        res.setHeader('location', origins.hostOrigin + (req.url ?? '/'));
        return res.end();
      }
      // Framed by the simulator, or by pages of their own origin.
      res.setHeader('content-security-policy', `frame-ancestors 'self' ${origins.hostOrigin}`);
    } else {
      // A page framing one of these would be of the simulator's origin, and reach its host.
      res.setHeader('x-frame-options', 'DENY');
      res.setHeader('content-security-policy', "frame-ancestors 'none'");
      // Only the kit's scripts, which the host names in `libPath`, load from here.
      if (
        (mount || pathname.startsWith(LIGHT_APP_PREFIX)) &&
        !/^\/www\/[\w.-]+\.js$/.test(pathname)
      ) {
        return send(
          res,
          403,
          `Refused: ${pathname} (the web view's pages are served on ${origins.pageOrigin} only).`,
        );
      }
    }
    if (!lightAppDir && pathname.startsWith(LIGHT_APP_PREFIX)) {
      send(res, 404, `No light-app folder: start the simulator as ${START_WITH_FOLDER}.`);
      return;
    }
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
            ? withChannel(read.content.toString(), origins.hostOrigin)
            : read.content,
        );
      },
      (error: unknown) => {
        // esbuild's message, for the terminal and (through the page's channel) the host log.
        const text = `Could not serve ${pathname}: ${withoutFolders(String(error), [mount[1], root])}`;
        console.error(text);
        send(res, 500, text);
      },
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
