/// <reference path="../../www/ombrix.d.ts" />
/**
 * A light-app page for the web-kit tests: it includes the real built bootstrap.js (served
 * by the simulator under /www/), and a fake `_zoAndroidCall` that records every command
 * text. `deliver(path, ...values)` calls what a path text names the way a host does: each
 * value written as JSON text, the text as a script's string literal, read back with
 * `JSON.parse` in the page; `deliverJson(path, ...texts)` does the same with JSON texts as a
 * host's JSON writer gave them.
 */
import type { Page } from '@playwright/test';

export interface PageHelpers {
  /** Every command text the page sent, in order. */
  sent: string[];
  /** The host object; the fake records every command in `sent`. */
  _zoAndroidCall: { exec(command: string): string };
  /** What the fake host's `exec` returns at once. */
  hostReply: string;
  /** Calls of the functions that `rec(tag)` made: the tag, then the arguments. */
  got: unknown[][];
  rec(tag: string): (...args: unknown[]) => void;
  /** The page's success and error functions: `rec('success')` and `rec('error')`. */
  S: (...args: unknown[]) => void;
  E: (...args: unknown[]) => void;
  /** `onReady` calls of the page: the argument and whether `isReady` was already true. */
  readyCalls: [unknown, boolean][];
  deliver(path: string, ...values: unknown[]): unknown;
  deliverJson(path: string, ...texts: string[]): unknown;
}

declare global {
  interface Window extends PageHelpers {}
}

export const LIGHT_APP_PATH = '/apps/demo/';

export const CONTEXT = {
  libPath: '/www/bridge.js',
  extras: { '_ombix.platform': ['android'], '_ombix.uuid': ['u-1'], '_ombix.screenDpi': ['480'] },
  windowId: 'w-7',
  windowHeight: 640,
  windowWidth: 360,
  carried: 'along',
};

const helpers = `
  window.sent = [];
  window.hostReply = '';
  window._zoAndroidCall = { exec: function (text) { sent.push(text); return hostReply; } };
  window.got = [];
  window.rec = function (tag) {
    return function () { got.push([tag].concat([].slice.call(arguments))); };
  };
  window.S = rec('success');
  window.E = rec('error');
  window.readyCalls = [];
  window.deliverJson = function (path) {
    var args = [].slice.call(arguments, 1).map(function (text) {
      var literal = JSON.stringify(text).replace(/\\u2028/g, '\\\\u2028').replace(/\\u2029/g, '\\\\u2029');
      return 'JSON.parse(' + literal + ')';
    });
    return (0, eval)(path + '(' + args.join(',') + ')');
  };
  window.deliver = function (path) {
    var texts = [].slice.call(arguments, 1).map(function (value) {
      var text = JSON.stringify(value);
      if (text === undefined) throw new Error('a host sends JSON: ' + String(value) + ' has no JSON text');
      return text;
    });
    return deliverJson.apply(null, [path].concat(texts));
  };`;

export interface LightAppOptions {
  /** Address of the page (a folder by default). */
  path?: string;
  /** Leaves out bootstrap.js. */
  noBootstrap?: boolean;
  /** Sets `Ombrix.onReady` right after bootstrap.js, as pages are told to. */
  onReady?: boolean;
  /** Extra markup at the end of the head. */
  head?: string;
}

/** Opens a light-app page whose bridge is not started yet. */
export async function openLightApp(page: Page, options: LightAppOptions = {}) {
  const { path = LIGHT_APP_PATH, noBootstrap = false, onReady = true, head = '' } = options;
  const html =
    '<!doctype html><html><head><meta charset="utf-8">' +
    (noBootstrap ? '' : '<script src="/www/bootstrap.js"></script>') +
    `<script>${helpers}${
      onReady
        ? 'Ombrix.onReady = function (ok) { readyCalls.push([ok, Ombrix.isReady === true]); };'
        : ''
    }</script>${head}</head><body></body></html>`;
  await page.route(`**${path}`, route =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }),
  );
  await page.goto(path);
}

/**
 * Starts the bridge the way the host does, the context's JSON text read back in the page,
 * and waits until it is ready.
 */
export async function startBridge(page: Page, context: object = CONTEXT) {
  await page.evaluate(
    text => window.deliverJson('Ombrix.zofiInitCallback', text),
    JSON.stringify(context),
  );
  await page.waitForFunction(() => Ombrix.isReady === true);
}

/** A light-app page with its bridge ready and nothing sent yet. */
export async function readyLightApp(page: Page, options: LightAppOptions = {}) {
  await openLightApp(page, options);
  await startBridge(page);
}

/** Runs page source text in the page's global scope. */
export const run = (page: Page, source: string) =>
  // eslint-disable-next-line no-eval -- tests write page code as source text
  page.evaluate(text => (0, eval)(text) as unknown, source);

/** Path text of the page's answer handler number n. */
export const handlerPath = (n: number) => `Ombrix.cache['android.jscall'].call${n}`;
