import fs from 'node:fs';
import path from 'node:path';
import type React from 'react';

export type Registered = React.ComponentType<Record<string, unknown>>;

const ENTRIES = path.join(__dirname, '..', 'entries');

/** Scripts that have an entry file. */
export function entryScripts(): string[] {
  return fs
    .readdirSync(ENTRIES)
    .filter(file => file.endsWith('.tsx'))
    .map(file => file.replace(/\.tsx$/, ''));
}

/**
 * The components that the entry files of `scripts` (all by default) register, by name,
 * as the host would start them. Each entry file runs once per test file.
 */
export function registeredComponents(scripts = entryScripts()): Map<string, Registered> {
  const found = new Map<string, Registered>();
  const { AppRegistry } = require('react-native');
  const spy = jest
    .spyOn(AppRegistry, 'registerComponent')
    .mockImplementation((...args: unknown[]) => {
      const [name, provider] = args as [string, () => Registered];
      found.set(name, provider());
      return name;
    });
  for (const script of scripts) require(`../entries/${script}`);
  spy.mockRestore();
  return found;
}
