/*
 * Pins the three steps from an app-store base address to a reminder row: building the query,
 * reading the reply and turning an icon into a picture address. Replies fall into lists, refusals
 * and malformed ones, and random values check that reading them does not throw. The icon tables
 * pair a base and an icon with the address drawn, or undefined for no picture; the second table
 * also passes the address of a page, against which a relative base can resolve.
 */
import fc from 'fast-check';
import { iconAddress, readReminderReply, reminderAddress } from './reminders';

it('asks the fixed reminder query below the app-store base', () => {
  expect(reminderAddress('https://store.test')).toBe(
    'https://store.test/_web/_plugs/notes/queryRemindGroupSettingListByNotesGroupId.rst?_p=YXM9MSZwPTEmbT1OJg__&notesGroupId=1',
  );
  const query = new URL(reminderAddress('https://store.test')).searchParams;
  expect(query.get('notesGroupId')).toBe('1');
  // The value carries "_" where base64 pads with "=", so it is swapped back before decoding.
  const p = (query.get('_p') ?? '').replace(/_/g, '=');
  expect(Buffer.from(p, 'base64').toString()).toBe('as=1&p=1&m=N&');
  // An empty base leaves the bare path, without a server in front.
  expect(reminderAddress('')).toMatch(/^\/_web\//);
});

describe('reminder replies', () => {
  // The second record has loose types: the title 5 becomes the text "5", null content becomes
  // empty and an icon that is no text is dropped. The extra field of the first must not reach the
  // entry.
  const data = [
    { title: '待办', content: '共3条', icon: '/i/a.png', extra: 1 },
    { title: 5, content: null, icon: 7 },
  ];

  it.each([['1'], [1]])('takes the list of result %j, in order, opening nothing', result => {
    expect(readReminderReply({ result, data })).toEqual({
      kind: 'list',
      entries: [
        { title: '待办', content: '共3条', icon: { path: '/i/a.png' }, uri: '' },
        { title: '5', content: '', icon: undefined, uri: '' },
      ],
    });
  });

  it('takes an empty list', () => {
    expect(readReminderReply({ result: '1', data: [] })).toEqual({ kind: 'list', entries: [] });
  });

  // true and "01" equal 1 under a loose ==, so these cases require a stricter test of the result.
  // The list itself is good, which leaves the result as the only ground for refusing.
  it.each([['0'], [0], [true], ['01'], [undefined]])(
    'refuses a full list with result %j',
    result => {
      expect(readReminderReply({ result, data })).toEqual({ kind: 'refused' });
    },
  );

  // The first three carry an accepted result, so it is their data that makes them malformed and
  // not refused.
  it.each([
    ['no list', { result: '1' }],
    ['a list that is a record', { result: '1', data: { title: 'x' } }],
    ['a list holding no records', { result: '1', data: [null] }],
    ['not a record', [{ title: 'x' }]],
    ['a text', 'ok'],
    ['nothing', null],
  ])('finds %s malformed', (_, reply) => {
    expect(readReminderReply(reply).kind).toBe('malformed');
  });

  it('reads any reply into text fields without throwing', () => {
    // Any of the four fields may be absent or hold any value. A uri is among them to show that the
    // reply's own target does not get through: entries keep an empty one.
    const entry = fc.dictionary(fc.constantFrom('title', 'content', 'icon', 'uri'), fc.anything());
    // Purely random values would hardly ever form a list, so the second kind often has the result
    // "1" and an array of records.
    const reply = fc.oneof(
      fc.anything(),
      fc.record({ result: fc.oneof(fc.constant('1'), fc.anything()), data: fc.array(entry) }),
    );
    fc.assert(
      fc.property(reply, value => {
        // The call itself is the check against throwing; the fields are looked at only when a list
        // came out.
        const read = readReminderReply(value);
        if (read.kind === 'list') {
          for (const e of read.entries) {
            expect([typeof e.title, typeof e.content, e.uri]).toEqual(['string', 'string', '']);
          }
        }
      }),
    );
  });
});

describe('iconAddress', () => {
  // Yields a "javascript:" address, which draws no picture in any case below, with or without a
  // base.
  const script = ['javascript', 'alert(1)'].join(':');
  const bare = 'https://store.test';
  const folder = 'https://store.test/app/';
  it.each([
    // allUrl, icon, address drawn (undefined: no picture)
    [bare, '/i/a.png', 'https://store.test/i/a.png'],
    [folder, 'up/x.png', 'https://store.test/app/up/x.png'],
    [folder, '/x.png', 'https://store.test/app//x.png'],
    [folder, '../x.png', 'https://store.test/app/../x.png'],
    [bare, '?id=3', 'https://store.test?id=3'],
    [bare, ':443/x.png', 'https://store.test:443/x.png'],
    ['http://store.test:8080', '/x.png', 'http://store.test:8080/x.png'],
    ['HTTPS://Store.Test', '/x.png', 'HTTPS://Store.Test/x.png'],
    ['http://[::1]:81', '/x.png', 'http://[::1]:81/x.png'],
    // blanks and other characters an address cannot hold are encoded; escapes stay
    [bare, '/_upload/remind/my icon.png', 'https://store.test/_upload/remind/my%20icon.png'],
    [bare, '/a%20b/图.png', 'https://store.test/a%20b/%E5%9B%BE.png'],
    [bare, '/x\u00a0y"<>.png', 'https://store.test/x%C2%A0y%22%3C%3E.png'],
    // stays a path on the store, whatever it looks like
    [bare, '//evil.example/x.png', 'https://store.test//evil.example/x.png'],
    [folder, 'https://other.example/x.png', 'https://store.test/app/https://other.example/x.png'],
    // another server, or no address at all
    [bare, 'up/x.png', undefined],
    [bare, '.evil.example/x.png', undefined],
    [bare, '@evil.example/x.png', undefined],
    [bare, ':8080/x.png', undefined],
    [bare, '%2eevil.example/x.png', undefined],
    [bare, '\\evil.example/x.png', undefined],
    [bare, '/\\evil.example/x.png', undefined],
    [bare, '\t.evil.example/x.png', undefined],
    [bare, ' @evil.example/x.png', undefined],
    [bare, ' .evil.example/x.png', undefined],
    [bare, '/x\ny.png', undefined],
    [bare, '/x\ud800.png', undefined],
    ['https://store.test /app', '/x.png', undefined],
    [bare, script, undefined],
    [bare, '', undefined],
    ['', '//evil.example/x.png', undefined],
    ['', 'https://other.example/x.png', undefined],
    ['', '/x.png', undefined],
    ['', script, undefined],
    ['ftp://store.test', '/x.png', undefined],
    ['https://user@store.test', '/x.png', undefined],
    ['store.test', '/x.png', undefined],
  ])('%j + %j draws %j', (allUrl, icon, expected) => {
    // Base and icon are joined as text, so "/app/" and "/x.png" keep both slashes and the base
    // keeps its capitals. ":443" is the default port of https and still the same server, while
    // ":8080" is another one.
    expect(iconAddress(allUrl, icon)).toBe(expected);
  });

  // In a browser (the simulator) a relative base is the page's own server.
  const page = 'http://127.0.0.1:8350/?run=userInfo';
  it.each([
    ['/appstore', '/i/a.png', '/appstore/i/a.png'],
    ['/appstore/', 'up/x.png', '/appstore/up/x.png'],
    [bare, '/i/a.png', 'https://store.test/i/a.png'],
    ['/appstore', '@evil.example/x.png', '/appstore@evil.example/x.png'],
    ['/appstore', '/my icon.png', '/appstore/my%20icon.png'],
    [bare, ' @evil.example/x.png', undefined],
    ['', '//evil.example/x.png', undefined],
    ['', 'https://other.example/x.png', undefined],
    [bare, '.evil.example/x.png', undefined],
    [bare, '\\evil.example/x.png', undefined],
    ['', script, undefined],
  ])('in a page, %j + %j draws %j', (allUrl, icon, expected) => {
    expect(iconAddress(allUrl, icon, page)).toBe(expected);
  });
});
