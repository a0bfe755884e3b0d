/** Where the author's own light-app pages are served, and the folder they come from. */
export const LIGHT_APP_PREFIX = '/app/';

/** How to start the simulator on an author's folder. */
export const START_WITH_FOLDER = 'LIGHT_APP_DIR=path/to/folder npm start';

/** The folder given as LIGHT_APP_DIR when the simulator started, or '' when none. */
export const LIGHT_APP_DIR = typeof __LIGHT_APP_DIR__ === 'string' ? __LIGHT_APP_DIR__ : '';

/** The path part of a page text, before its query or fragment. */
export function pagePath(page: string): string {
  return page.split(/[?#]/, 1)[0];
}

/** The address of a page of the folder: its path escaped segment by segment, its query kept. */
export function lightAppPageUrl(page: string): string {
  const path = pagePath(page);
  return (
    LIGHT_APP_PREFIX + path.split('/').map(encodeURIComponent).join('/') + page.slice(path.length)
  );
}

/**
 * Why a path, relative to a served folder and already decoded, could leave the folder, or
 * undefined when it stays inside as far as its text goes (links are the server's to check).
 */
export function whyOutside(relative: string): string | undefined {
  if (relative.includes('\0')) return 'it holds a NUL character';
  if (relative.includes('\\')) return 'it holds a backslash';
  if (relative.startsWith('/') || /^[a-z]:/i.test(relative)) return 'it is absolute';
  if (relative.split('/').includes('..')) return 'it climbs out with ..';
  return undefined;
}
