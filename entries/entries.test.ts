import { COMPONENTS, SCRIPTS } from '../src/runtime/components';
import { entryScripts, registeredComponents } from '../test/registeredComponents';

it('the table holds every name the host starts', () => {
  expect(COMPONENTS.map(c => c.name)).toEqual([
    'calander',
    'tableCard',
    'classes',
    'userInfo',
    'userInfo_kelm',
    'userInfo_tarvo',
    'awesome',
    'inqueryScore',
    'scoreDetail',
    'scoreShare',
    'hostCheck',
  ]);
});

it.each(SCRIPTS)('script %s registers exactly its names of the component table', script => {
  const expected = COMPONENTS.filter(c => c.script === script).map(c => c.name);
  const registered = registeredComponents([script]);
  for (const name of expected) registered.get(name);
  expect([...registered.names].sort()).toEqual([...expected].sort());
});

it('every entry file is a script of the component table', () => {
  expect(entryScripts().filter(s => !SCRIPTS.includes(s))).toEqual([]);
});
