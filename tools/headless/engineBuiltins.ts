/**
 * The phone's engine offers less than V8: what hermes-builtins.json lists (the own
 * property names of the global object and of the built-ins, measured in the Hermes that
 * React Native 0.86.3 ships) is all a script finds there. `trimToEngine` removes from a
 * `vm` context, inside its own realm and before the first script, every name that list
 * lacks, so a script using one fails here as it fails on the phone.
 */
import vm from 'node:vm';
import builtins from './hermes-builtins.json';

export interface EngineBuiltins {
  globals: string[];
  statics: Record<string, string[]>;
  prototypes: Record<string, string[]>;
}

export const ENGINE: EngineBuiltins = builtins;

/** The phone's builds include Intl; the measured engine was a desktop build without it. */
export const ALSO_ON_THE_PHONE = ['Intl'];

/**
 * V8 writes an error's `stack` (which errors on the phone have) only while this is a
 * number: without it every stack here would be undefined.
 */
export const KEPT_FOR_V8 = ['Error.stackTraceLimit'];

/** What the engine has on the phone, with the names a host adds (which it keeps). */
export function engineGlobals(): Set<string> {
  return new Set([...ENGINE.globals, ...ALSO_ON_THE_PHONE]);
}

/**
 * Runs in the context's realm: its built-ins, not this process's, lose what the engine
 * lacks. Names are compared as strings; symbol-keyed properties stay (the list holds none).
 * What cannot be deleted (non-configurable) is returned, so a caller sees it stayed.
 */
const TRIM = `(function (json) {
  var given = JSON.parse(json), engine = given.engine, keep = given.keep, spared = given.spared;
  var kept = [];
  var own = function (object) { return Object.getOwnPropertyNames(object); };
  var trim = function (object, allowed, where) {
    own(object).forEach(function (name) {
      if (allowed.indexOf(name) >= 0 || spared.indexOf(where + name) >= 0) return;
      if (!delete object[name]) kept.push(where + name);
    });
  };
  var iteratorPrototype = Object.getPrototypeOf(Object.getPrototypeOf([][Symbol.iterator]()));
  var holders = {
    TypedArray: Object.getPrototypeOf(Int8Array),
  };
  var holder = function (name) { return holders[name] || globalThis[name]; };
  Object.keys(engine.statics).forEach(function (name) {
    if (holder(name)) trim(holder(name), engine.statics[name], name + '.');
  });
  Object.keys(engine.prototypes).forEach(function (name) {
    var prototype = name === 'Iterator' ? iteratorPrototype : holder(name) && holder(name).prototype;
    if (prototype) trim(prototype, engine.prototypes[name], name + '.prototype.');
  });
  trim(globalThis, engine.globals.concat(keep), '');
  return kept;
})`;

/**
 * Removes from the context what the engine lacks; `keep` are the names its host installs.
 * Returns what stayed although the engine lacks it (what V8 does not let go).
 */
export function trimToEngine(context: vm.Context, keep: readonly string[]): string[] {
  const trim = vm.runInContext(TRIM, context) as (json: string) => string[];
  return [
    ...trim(
      JSON.stringify({
        engine: ENGINE,
        keep: [...ALSO_ON_THE_PHONE, ...keep],
        spared: KEPT_FOR_V8,
      }),
    ),
  ];
}
