/**
 * Host values as the scripts' realm sees them. A function of this process handed to a
 * script would give it this process's `Function` through its constructor (and from there
 * Node itself), and its objects carry V8's built-ins the phone lacks; so what the host
 * hands over is a function or object made in the context, calling the host's own.
 */
import vm from 'node:vm';

type HostFunction = (...args: never[]) => unknown;

export interface ScriptRealm {
  /** The host function as one of the context: same answers, the context's prototype. */
  fn(host: HostFunction): unknown;
  /** A copy in the context, functions wrapped. */
  object(host: object): Record<string, unknown>;
  /**
   * A live view in the context: each property read from `host` when asked, functions
   * wrapped, other values passed through `through`.
   */
  view(host: object, through?: (value: unknown) => unknown): object;
}

export function scriptRealm(context: vm.Context): ScriptRealm {
  const wrap = vm.runInContext(
    '(function (host) { return function () { return host.apply(this, arguments); }; })',
    context,
  ) as (host: HostFunction) => unknown;
  const viewOf = vm.runInContext(
    `(function (get, has, keys) {
      return new Proxy({}, {
        get: function (target, key) { return typeof key === 'string' ? get(key) : undefined; },
        has: function (target, key) { return typeof key === 'string' && has(key); },
        ownKeys: function () { return keys(); },
        getOwnPropertyDescriptor: function (target, key) {
          if (typeof key !== 'string' || !has(key)) return undefined;
          return { value: get(key), writable: true, enumerable: true, configurable: true };
        },
      });
    })`,
    context,
  ) as (
    get: (key: string) => unknown,
    has: (key: string) => boolean,
    keys: () => string[],
  ) => object;

  const functions = new WeakMap<HostFunction, unknown>();
  const fn = (host: HostFunction) => {
    if (!functions.has(host)) functions.set(host, wrap(host));
    return functions.get(host);
  };
  return {
    fn,
    object(host) {
      const object = vm.runInContext('({})', context) as Record<string, unknown>;
      for (const [key, value] of Object.entries(host)) {
        object[key] = typeof value === 'function' ? fn(value as HostFunction) : value;
      }
      return object;
    },
    view(host, through = value => value) {
      const record = host as Record<string, unknown>;
      return viewOf(
        key => {
          const value = record[key];
          return typeof value === 'function' ? fn(value as HostFunction) : through(value);
        },
        key => key in record,
        () => Object.keys(record),
      );
    },
  };
}
