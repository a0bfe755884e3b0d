import fs from 'node:fs';
import path from 'node:path';
import type React from 'react';

export type Registered = React.ComponentType<Record<string, unknown>>;

/** Every component the entry files register, by name, as the host would start them. */
export function registeredComponents(): Map<string, Registered> {
  const found = new Map<string, Registered>();
  const { AppRegistry } = require('react-native');
  const spy = jest
    .spyOn(AppRegistry, 'registerComponent')
    .mockImplementation((...args: unknown[]) => {
      const [name, provider] = args as [string, () => Registered];
      found.set(name, provider());
      return name;
    });
  for (const file of fs.readdirSync(path.join(__dirname, '..', 'entries'))) {
    if (file.endsWith('.tsx')) require(`../entries/${file}`);
  }
  spy.mockRestore();
  return found;
}
