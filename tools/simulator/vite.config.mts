import path from 'node:path';
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { sampleReply } from '../fakehost/samplePortal';
import { PORTAL_FAULT_HEADER, SIGNED_IN_HEADER, SLOW_REPLY_MS } from '../fakehost/faults';
import { webKitFiles } from './webKitServer';
import { navigationAlias } from '../bundle/navigationAliases.js';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..', '..');
const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.js',
  '.tsx',
  '.ts',
  '.mjs',
  '.js',
  '.jsx',
  '.json',
];
/**
 * The author's light-app folder of LIGHT_APP_DIR, relative to where npm was started; ''
 * when none is given. A name that is no folder stops the start with a clear message.
 */
function lightAppDir(): string {
  const given = process.env.LIGHT_APP_DIR;
  if (!given) return '';
  const dir = path.resolve(process.env.INIT_CWD ?? process.cwd(), given);
  if (!fs.existsSync(dir) || !fs.statSync(dir).isDirectory()) {
    throw new Error(`LIGHT_APP_DIR=${given}: ${dir} is not a folder`);
  }
  return fs.realpathSync(dir);
}
const lightApp = lightAppDir();

const defines = {
  __DEV__: 'true',
  global: 'globalThis',
  'process.env.NODE_ENV': '"development"',
  __LIGHT_APP_DIR__: JSON.stringify(lightApp),
};

/** The sample portal (and later the other sample servers) on the same origin. */
function sampleServers(): Plugin {
  return {
    name: 'sample-servers',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = new URL(req.url ?? '/', 'http://simulator');
        const header = req.headers[PORTAL_FAULT_HEADER];
        const fault = typeof header === 'string' ? header : undefined;
        const signedIn = SIGNED_IN_HEADER in req.headers;
        const reply = sampleReply(url, fault, signedIn);
        if (reply === undefined) return next();
        const send = () => {
          if (reply === 'drop') {
            req.socket.destroy();
            return;
          }
          res.statusCode = reply.status;
          res.setHeader('content-type', `${reply.type}; charset=utf-8`);
          res.end(reply.body);
        };
        if (fault === 'slow') setTimeout(send, SLOW_REPLY_MS);
        else send();
      });
    },
  };
}

/** Pictures as their sharpest variant, the way a phone picks @3x. */
function sharpPictures(): Plugin {
  return {
    name: 'sharp-pictures',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!source.endsWith('.png') || !importer) return null;
      const file = path.resolve(path.dirname(importer), source);
      const sharp = file.replace(/\.png$/, '@3x.png');
      return fs.existsSync(sharp) ? `${sharp}?url` : null;
    },
  };
}

/**
 * React Navigation's files get the stand-ins the bundles give them
 * (tools/bundle/navigationAliases.js), in the pre-bundled packages and in served files.
 */
const navigationAliases = {
  name: 'navigation-aliases',
  resolveId(source: string, importer: string | undefined) {
    if (!importer) return null;
    return navigationAlias(path.dirname(importer.replace(/\?.*$/, '')), source);
  },
};

export default defineConfig({
  root: here,
  plugins: [
    { ...navigationAliases, enforce: 'pre' },
    sharpPictures(),
    react(),
    sampleServers(),
    webKitFiles(root, lightApp),
  ],
  resolve: {
    alias: [{ find: /^react-native$/, replacement: path.join(here, 'reactNativeShim.ts') }],
    extensions,
  },
  define: defines,
  optimizeDeps: {
    rolldownOptions: {
      plugins: [navigationAliases],
      resolve: { extensions },
      transform: { define: defines },
    },
  },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.PORT ?? 8080),
    strictPort: true,
    fs: { allow: [root] },
  },
  // Vite keeps its lock in the cache: each server of this clone (npm start on each port,
  // the browser tests) gets its own, so they run side by side.
  cacheDir: path.join(root, '.cache', process.env.SIMULATOR_CACHE ?? 'vite'),
});
