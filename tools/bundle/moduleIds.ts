import path from 'node:path';

/** A module's name in every bundle: its path from the project root, with "/" on every OS. */
export function projectPath(root: string, modulePath: string): string {
  if (!path.isAbsolute(modulePath)) return modulePath;
  return path.relative(root, modulePath).split(path.sep).join('/');
}

/**
 * Module ids of one build of the shared layout, numbered 0, 1, 2… per platform: short
 * numbers, where a path hash takes ten digits at every reference.
 *
 * Every bundle of the build takes its ids from this one table, so a module has the same
 * id in the common bundle and in every part, and no two modules share one: a part whose
 * ids started again from 0 would define nothing over the common bundle, silently. The
 * common bundle numbers what it holds in the order Metro asks (its graph's order, the same
 * on every build); the parts' own modules are then numbered in a fixed order, and the
 * table is closed: a part asking for a module the build never numbered stops the build.
 * A part is pinned to its common bundle's build id, so ids need not agree across builds.
 */
export class ModuleIdTable {
  private readonly ids = new Map<string, number>();
  private closed = false;

  constructor(private readonly root: string) {}

  private add(name: string): number {
    const id = this.ids.size;
    this.ids.set(name, id);
    return id;
  }

  /** Numbers the given paths that have no id yet, in the order given. */
  number(paths: Iterable<string>) {
    if (this.closed) throw new Error('the module ids of this build are closed');
    for (const p of paths) {
      const name = projectPath(this.root, p);
      if (!this.ids.has(name)) this.add(name);
    }
  }

  /** No new ids from now on: every bundle still to build only looks them up. */
  close() {
    this.closed = true;
  }

  /** What Metro's `createModuleIdFactory` returns for a bundle of this build. */
  factory(): (modulePath: string) => number {
    return modulePath => {
      const name = projectPath(this.root, modulePath);
      const id = this.ids.get(name);
      if (id !== undefined) return id;
      if (this.closed) {
        throw new Error(`${name} has no module id in this build: it is in no script's graph`);
      }
      return this.add(name);
    };
  }

  idOf(modulePath: string): number | undefined {
    return this.ids.get(projectPath(this.root, modulePath));
  }
}
