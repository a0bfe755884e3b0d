import { COMPONENTS, SCRIPTS } from '../src/runtime/components';
import { entryScripts, registeredComponents } from '../test/registeredComponents';

const present = SCRIPTS.filter(s => entryScripts().includes(s));

it.each(present)('script %s registers exactly its names of the component table', script => {
  const expected = COMPONENTS.filter(c => c.script === script).map(c => c.name);
  expect([...registeredComponents([script]).keys()].sort()).toEqual(expected.sort());
});

it('every entry file is a script of the component table', () => {
  expect(entryScripts().filter(s => !SCRIPTS.includes(s))).toEqual([]);
});
