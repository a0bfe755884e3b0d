/*
 * Cross-checks the feature tables, so that the names, endpoints and store keys they mention agree
 * with each other. The loops over components and store keys compare pairs with the same name on
 * both sides, so a failure shows which entry broke the rule.
 */
import { COMPONENTS, ENDPOINTS, FEATURES, FETCHING, STORE_KEYS } from '../tools/features';

const names = COMPONENTS.map(c => c.name);

it('every name, endpoint and store key is declared once', () => {
  for (const list of [names, ENDPOINTS.map(e => e.name), STORE_KEYS.map(k => k.key)]) {
    // Keeps an item that already stood earlier in the list: ['a', 'b', 'a'] leaves ['a'], and a
    // list without repeats leaves nothing.
    expect(list.filter((item, i) => list.indexOf(item) !== i)).toEqual([]);
  }
});

it('every name that asks the portal says which endpoints of its feature it asks', () => {
  for (const feature of FEATURES) {
    const own = (feature.endpoints ?? []).map(e => e.name);
    for (const c of feature.components) {
      const fetching = FETCHING.includes(c);
      expect([c.name, fetching, c.asks !== undefined]).toEqual([c.name, fetching, fetching]);
      const unknown = (c.asks?.endpoints ?? []).filter(e => !own.includes(e));
      // The check asks what the card asks first, an endpoint of another feature.
      if (c.kind !== 'check') expect([c.name, unknown]).toEqual([c.name, []]);
      else expect(unknown.filter(e => !ENDPOINTS.some(x => x.name === e))).toEqual([]);
      // A name without `asks` counts as 1 and passes; one that has `asks` must list at least one
      // endpoint.
      expect([c.name, (c.asks?.endpoints.length ?? 1) > 0]).toEqual([c.name, true]);
      // The fault sweep plays thousands of rows of each: its stress says where and how many.
      const unstressed = (c.asks?.endpoints ?? []).filter(
        e => (ENDPOINTS.find(x => x.name === e)?.stress?.count ?? 0) < 1000,
      );
      expect([c.name, unstressed]).toEqual([c.name, []]);
    }
  }
});

it('store keys are written and read by names of the table', () => {
  for (const key of STORE_KEYS) {
    expect([key.key, [...key.writtenBy, ...key.readBy].filter(n => !names.includes(n))]).toEqual([
      key.key,
      [],
    ]);
    expect([key.key, key.writtenBy.length > 0]).toEqual([key.key, true]);
  }
});
