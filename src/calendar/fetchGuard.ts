/**
 * The calendar is asked for once per loaded script: every widget box this script serves
 * shares its global object, and only the first body to start fetches.
 */
declare global {
  var called: boolean | undefined;
}

/** True for the first caller of the loaded script; it sets the guard for all others. */
export function claimFetch(): boolean {
  if (globalThis.called) return false;
  globalThis.called = true;
  return true;
}
