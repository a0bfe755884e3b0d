import { deviceStore, IosDisk, IosStoreModule, SharedDatabase } from './deviceStore';
import { FakeStore } from './store';

const OLD_LIST = '[{"kcmc":"高等数学A","itemCx":"uniqueItem"}]';
const NEW_LIST = '[{"kcmc":"大学物理","itemCx":"uniqueItem"}]';
const OLD_REPLY = '"{\\"resultCode\\":0,\\"result\\":{\\"data\\":[]}}"';
const NEW_REPLY = '"{\\"resultCode\\":0,\\"result\\":{\\"data\\":[1]}}"';
/** Over 1024 characters: iOS keeps it in a file of its own. */
const LONG_LIST = `[${Array.from({ length: 100 }, (_, i) => `{"kcmc":"课程${i}"}`).join(',')}]`;

/** Two React Native instances of one app, each with its store module, on one device. */
function twoInstances(platform: 'android' | 'ios', entries: Record<string, string> = {}) {
  const device = deviceStore(platform, entries);
  const calendarModule = device.open();
  const card = new FakeStore({ backing: device.open() });
  const calendar = new FakeStore({ backing: calendarModule });
  return { device, card, calendar, calendarModule };
}

/** What the next start of the app finds: a module of a new instance. */
function nextStart(device: ReturnType<typeof deviceStore>) {
  return Object.fromEntries(device.keys().map(key => [key, device.get(key)]));
}

describe('the device store under several instances', () => {
  it.each([
    ['android', 'both keys', { calander: NEW_REPLY, localAry: NEW_LIST }],
    // The card's module read the manifest before the calendar wrote, and wrote it back whole.
    ['ios', "the card's list alone", { localAry: NEW_LIST }],
  ] as const)(
    'on %s, the card reads, the calendar writes, the card writes: the next start finds %s',
    (platform, _, found) => {
      const { device, card, calendar } = twoInstances(platform);
      expect(card.getItem('localAry')).toBeNull();
      calendar.multiRemove(['calander']);
      calendar.multiSet([['calander', NEW_REPLY]]);
      card.multiSet([['localAry', NEW_LIST]]);
      expect(nextStart(device)).toEqual(found);
      // The calendar's own module still serves what it wrote.
      expect(calendar.getItem('calander')).toBe(NEW_REPLY);
    },
  );

  it.each([
    ['android', "today's list", { calander: NEW_REPLY, localAry: NEW_LIST }],
    // The calendar's module still holds yesterday's list, and put it back.
    ['ios', "yesterday's list", { calander: NEW_REPLY, localAry: OLD_LIST }],
  ] as const)(
    "on %s, a module that read yesterday's list writes after the card: the next start finds %s",
    (platform, _, found) => {
      const { device, card, calendar } = twoInstances(platform, {
        localAry: OLD_LIST,
        calander: OLD_REPLY,
      });
      expect(calendar.getAllKeys().sort()).toEqual(['calander', 'localAry']);
      card.multiRemove(['localAry']);
      card.multiSet([['localAry', NEW_LIST]]);
      calendar.multiSet([['calander', NEW_REPLY]]);
      expect(nextStart(device)).toEqual(found);
      // On iOS the card still shows its new list from memory until the app starts again.
      expect(card.getItem('localAry')).toBe(NEW_LIST);
    },
  );

  it.each([
    // Android's database was cleared for every instance.
    ['android', 'nothing', null, { localAry: NEW_LIST }],
    // iOS: the card's module never learns of it, serves the old list and writes it all back.
    ['ios', "the first student's keys", OLD_LIST, { calander: OLD_REPLY, localAry: NEW_LIST }],
  ] as const)(
    'on %s, after sign-out clears the store through another instance, the card serves and writes back %s',
    (platform, _, read, found) => {
      const { device, card, calendar, calendarModule } = twoInstances(platform, {
        localAry: OLD_LIST,
        calander: OLD_REPLY,
      });
      expect(card.getItem('localAry')).toBe(OLD_LIST);
      // The host app's own sign-out: iOS `clearAllData` of one instance's module; Android
      // the database's clear, which any instance's module reaches.
      if (calendarModule instanceof IosStoreModule) calendarModule.clearAllData();
      else calendar.clear();
      expect(nextStart(device)).toEqual({});
      expect(card.getItem('localAry')).toBe(read);
      card.multiSet([['localAry', NEW_LIST]]);
      expect(nextStart(device)).toEqual(found);
    },
  );

  it('on iOS a long value lies in a file every instance reads, and goes with the directory', () => {
    const disk = new IosDisk({ localAry: LONG_LIST, calander: OLD_REPLY });
    expect([LONG_LIST.length > 1024, disk.files.get('localAry')]).toEqual([true, LONG_LIST]);
    const card = disk.open();
    const calendar = disk.open();
    expect(card.get('localAry')).toBe(LONG_LIST);
    expect(calendar.get('localAry')).toBe(LONG_LIST);
    // Both manifests mark it as a file: a rewrite by one is read by the other.
    const longer = LONG_LIST.replace('课程0', '课程零');
    card.set('localAry', longer);
    expect(calendar.get('localAry')).toBe(longer);
    // After sign-out the file is gone for every instance; only short values live on in memory.
    calendar.clearAllData();
    expect(card.get('localAry')).toBeNull();
    expect(card.get('calander')).toBe(OLD_REPLY);
    expect(disk.files.size).toBe(0);
  });

  it("on iOS an instance that goes forgets its manifest and reads the disk's again", () => {
    const disk = new IosDisk({ localAry: OLD_LIST });
    const card = disk.open();
    const calendar = disk.open();
    expect(card.get('localAry')).toBe(OLD_LIST);
    calendar.set('localAry', NEW_LIST);
    expect(card.get('localAry')).toBe(OLD_LIST);
    card.invalidate();
    expect(card.get('localAry')).toBe(NEW_LIST);
  });

  it('on iOS a manifest that cannot be read starts empty, as the library starts a new one', () => {
    const disk = new IosDisk();
    disk.manifestFile = '{"localAry":';
    expect(disk.open().keys()).toEqual([]);
  });

  it('on Android every instance opens the one database', () => {
    const database = new SharedDatabase(new Map([['localAry', OLD_LIST]]));
    const a = database.open();
    a.set('calander', NEW_REPLY);
    expect(database.open().get('calander')).toBe(NEW_REPLY);
    expect([...database.rows.keys()]).toEqual(['localAry', 'calander']);
  });
});

describe("the store's merge, as both platforms merge", () => {
  it.each([
    ['nothing stored: the value as it is', null, '{"a" : 1}', '{"a" : 1}'],
    [
      'records merge all the way down',
      '{"a":{"x":1,"y":1},"b":1}',
      '{"a":{"y":2}}',
      '{"a":{"x":1,"y":2},"b":1}',
    ],
    ['a list replaces a list', '{"a":[1,2]}', '{"a":[3]}', '{"a":[3]}'],
  ])('%s', (_, old, value, stored) => {
    const store = new FakeStore({ backing: deviceStore('android').open() });
    if (old !== null) store.setItem('k', old);
    store.multiMerge([['k', value]]);
    expect(store.getItem('k')).toBe(stored);
  });
});
