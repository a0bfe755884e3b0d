import crypto from 'node:crypto';
import path from 'node:path';

/** A module's name in every bundle: its path from the project root, with "/" on every OS. */
export function projectPath(root: string, modulePath: string): string {
  if (!path.isAbsolute(modulePath)) return modulePath;
  return path.relative(root, modulePath).split(path.sep).join('/');
}

/**
 * Module ids taken from each module's path, so that the same module has the same id in
 * every bundle of every build: a part then requires what the common bundle defines.
 * Sequential ids would differ between bundles and make a part run the wrong modules.
 */
export function pathModuleIds(root: string): (modulePath: string) => number {
  const pathById = new Map<number, string>();
  return modulePath => {
    const name = projectPath(root, modulePath);
    const id = crypto.createHash('sha256').update(name).digest().readUInt32BE(0);
    const owner = pathById.get(id);
    if (owner !== undefined && owner !== name) {
      throw new Error(`module id ${id} of ${name} is already taken by ${owner}: rename one`);
    }
    pathById.set(id, name);
    return id;
  };
}
