import fs from 'node:fs';
import path from 'node:path';
import type React from 'react';
import { componentInfo, SCRIPTS } from '../tools/features';

export type Registered = React.ComponentType<Record<string, unknown>>;

const ENTRIES = path.join(__dirname, '..', 'entries');

/** Scripts that have an entry file. */
export function entryScripts(): string[] {
  return fs
    .readdirSync(ENTRIES)
    .filter(file => file.endsWith('.tsx'))
    .map(file => file.replace(/\.tsx$/, ''));
}

export interface Registrations {
  /** Every name registered, in the order of registering. */
  names: string[];
  /** The component registered under `name`; throws, naming the script, when there is none. */
  get(name: string): Registered;
}

/**
 * Runs the entry files of `scripts` (every script of the component table by default) as
 * the host loads them, and keeps what they register. A script that is missing or fails
 * to load registers nothing, so every check of its names fails. An entry file runs once
 * per test file: call this once, at the top.
 */
export function registeredComponents(scripts: readonly string[] = SCRIPTS): Registrations {
  const found = new Map<string, Registered>();
  const failures = new Map<string, unknown>();
  const { AppRegistry } = require('react-native');
  const spy = jest
    .spyOn(AppRegistry, 'registerComponent')
    .mockImplementation((...args: unknown[]) => {
      const [name, provider] = args as [string, () => Registered];
      found.set(name, provider());
      return name;
    });
  try {
    for (const script of scripts) {
      try {
        require(`../entries/${script}`);
      } catch (error) {
        failures.set(script, error);
      }
    }
  } finally {
    spy.mockRestore();
  }
  return {
    names: [...found.keys()],
    get(name) {
      const component = found.get(name);
      if (component) return component;
      const script = componentInfo(name)?.script;
      const failure =
        script === undefined ? 'it is not in the component table' : failures.get(script);
      throw new Error(
        `nothing registers "${name}"` +
          (script === undefined ? '' : ` (script entries/${script}.tsx)`) +
          (failure === undefined ? '' : `: ${String(failure)}`),
      );
    },
  };
}
