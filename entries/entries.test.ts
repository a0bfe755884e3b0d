import fs from 'node:fs';
import path from 'node:path';
import { COMPONENTS, SCRIPTS } from '../src/runtime/components';

/** Names an entry file registers, read from the running script. */
function registeredBy(script: string): string[] {
  const names: string[] = [];
  jest.isolateModules(() => {
    const { AppRegistry } = require('react-native');
    const spy = jest
      .spyOn(AppRegistry, 'registerComponent')
      .mockImplementation((...args: unknown[]) => names.push(args[0] as string) && '');
    require(`./${script}`);
    spy.mockRestore();
  });
  return names;
}

const present = SCRIPTS.filter(s => fs.existsSync(path.join(__dirname, `${s}.tsx`)));

it.each(present)('script %s registers exactly its names of the component table', script => {
  const expected = COMPONENTS.filter(c => c.script === script).map(c => c.name);
  expect(registeredBy(script).sort()).toEqual(expected.sort());
});

it('every entry file is a script of the component table', () => {
  const files = fs.readdirSync(__dirname).filter(f => f.endsWith('.tsx'));
  expect(files.map(f => f.replace(/\.tsx$/, '')).filter(s => !SCRIPTS.includes(s))).toEqual([]);
});
