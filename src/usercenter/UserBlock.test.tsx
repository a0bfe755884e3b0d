/*
 * Drives the whole user page against a fake host and checks the reminder block and the fixed block
 * under it. A test sets the host's answer first, opens the page with an edition and a first
 * record, then sends later records through viewWillAppear and reads the rows and the recorded host
 * calls. Where the order of arrival matters, no answer is set and the test settles the requests in
 * fakeHost.requests by hand. The cases cover which replies may change the list, what happens to it
 * when the user changes or the page goes, and how the editions differ.
 */
import { NativeModules, StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import fc from 'fast-check';
import { fakeHost } from '../../test/fakeHost';
import users from '../../fixtures/users.json';
import type { Edition } from './edition';
import { KELM_EDITION } from './kelm/kelmEdition';
import { STANDARD_EDITION } from './standardEdition';
import { TARVO_EDITION } from './tarvo/tarvoEdition';
import {
  openPage,
  reminderRequests,
  reply,
  rowsOf,
  waitAndFlush,
  textOf,
  viewWillAppear,
} from '../../test/userCenter';

const store = 'https://store.test';
const signedIn = { ...users.signedIn, app_store_url: store };
const signedOut = { ...users.signedOut, app_store_url: store };
const REMINDER_PATH =
  '/_web/_plugs/notes/queryRemindGroupSettingListByNotesGroupId.rst?_p=YXM9MSZwPTEmbT1OJg__&notesGroupId=1';
/**
 * The last two entries are edge cases for the right-hand text: the third has an icon but two
 * numbers in its content, the fourth has one number but no icon. Both end up with an empty
 * highlight.
 */
const REMINDERS = [
  { title: '待办事项', content: '共3条', icon: '/i/todo.png' },
  { title: '校园卡余额', content: '余额12.5元', icon: '/i/card.png' },
  { title: '课程', content: '3门课12学分', icon: '/i/course.png' },
  { title: '无图', content: '共3条' },
];
const STANDARD_ROWS = ['分享应用', '意见反馈', '关于我们', '使用帮助'];
/**
 * Edition K puts its own entries ahead of the standard four. The two lists differ by the second
 * entry alone, which depends on the record's identity.
 */
const KELM_SIX = ['学院报销信息', '下载中心', ...STANDARD_ROWS];
const KELM_FIVE = ['学院报销信息', ...STANDARD_ROWS];

/**
 * A reminder row's label is its title, a blank and its content, so '待办事项 共3条' is cut to '待办事项'.
 * Titles in these tests must hold no blank themselves.
 */
const reminderTitles = () => rowsOf('reminder-block').map(label => label.split(' ')[0]);
/**
 * Uses queryAll so that an empty block gives an empty list instead of throwing.
 */
const rightTexts = (block: 'reminder-block' | 'fixed-block') =>
  within(screen.getByTestId(block)).queryAllByTestId('menu-right-text').map(textOf);
/** Rows of a block that draw the line along their bottom. */
const separators = (block: 'reminder-block' | 'fixed-block') =>
  within(screen.getByTestId(block))
    .queryAllByTestId('menu-text-area')
    .filter(area => StyleSheet.flatten(area.props.style).borderBottomWidth === 1).length;
const gap = () => screen.getByTestId('reminder-gap');
const answerReminders = (body: string | { error: string }) =>
  fakeHost.answerFrom({ queryRemindGroup: body });

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// Also puts back the getUserCallbackEvent spies that some tests install; left in place, one that
// never answers would keep the next page without its first record.
afterEach(() => jest.restoreAllMocks());

describe('reminder block of edition S', () => {
  it('asks the app-store server once a record arrives and shows the reply in order', async () => {
    answerReminders(reply(REMINDERS));
    await openPage(STANDARD_EDITION, signedIn);
    // Compares the complete list of requests, so a second fetch would fail here as well as a wrong
    // address.
    expect(reminderRequests()).toEqual([[{ url: store + REMINDER_PATH, param: '' }]]);
    expect(reminderTitles()).toEqual(['待办事项', '校园卡余额', '课程', '无图']);
    // The row draws prefix, blank, highlight, blank, suffix: '共3条' becomes '共 3 条', and 12.5 stays
    // whole as one number. With nothing to highlight, just the two blanks remain.
    expect(rightTexts('reminder-block')).toEqual(['共 3 条', '余额 12.5 元', '  ', '  ']);
    const number = within(screen.getAllByTestId('menu-row')[0]).getByTestId('menu-number');
    expect(number).toHaveStyle({ color: '#c4483c' });
    // Three icons for four rows: the entry without an icon gets an empty box of the same size,
    // which has no menu-icon id.
    const icons = within(screen.getByTestId('reminder-block')).getAllByTestId('menu-icon');
    expect(icons.map(i => i.props.source.uri)).toEqual([
      `${store}/i/todo.png`,
      `${store}/i/card.png`,
      `${store}/i/course.png`,
    ]);
  });

  it.each([
    [
      `${store}/app/`,
      [
        'https://store.test/app/up/x.png',
        'https://store.test/app//x.png',
        'https://store.test/app/.evil.example/x.png',
      ],
    ],
    // Joined to a bare host, "up" and ".evil.example" would name other servers.
    [store, [null, 'https://store.test/x.png', null]],
  ])(
    'with the base %s draws the icons joined to it on its own server only',
    async (base, drawn) => {
      answerReminders(
        reply([
          { title: '相对', content: '', icon: 'up/x.png' },
          { title: '绝对', content: '', icon: '/x.png' },
          { title: '外站', content: '', icon: '.evil.example/x.png' },
        ]),
      );
      await openPage(STANDARD_EDITION, { ...users.signedIn, app_store_url: base });
      const rows = within(screen.getByTestId('reminder-block')).getAllByTestId('menu-row');
      // A row without a picture counts as null rather than being left out, so the results stay
      // lined up with the three entries.
      const pictures = rows.map(
        row => within(row).queryByTestId('menu-icon')?.props.source.uri ?? null,
      );
      expect(pictures).toEqual(drawn);
    },
  );

  // The same signed-out record is treated differently on its two roads: at start it fetches and
  // fills four rows, on a later appearance it clears them and sends nothing, which leaves the
  // request count at 1.
  it('fetches once at start for a signed-out user; the next signed-out appearance empties the block', async () => {
    answerReminders(reply(REMINDERS));
    await openPage(STANDARD_EDITION, signedOut);
    expect(reminderTitles()).toHaveLength(4);
    await viewWillAppear(signedOut);
    expect(reminderTitles()).toEqual([]);
    expect(reminderRequests()).toHaveLength(1);
  });

  // A count of 2 means the earlier list was kept, because the reply was refused or unreadable. An
  // empty list with result "1" is a valid answer and does replace the rows, giving 0. The result
  // may be the text "1" or the number 1.
  it.each([
    { name: 'result "0" with a full list', answer: reply(REMINDERS.slice(0, 1), '0'), count: 2 },
    { name: 'a failed request', answer: { error: 'offline' }, count: 2 },
    { name: 'a body that is not JSON', answer: '<html>', count: 2 },
    { name: 'no data list', answer: '{"result":"1"}', count: 2 },
    { name: 'result "1" with an empty list', answer: reply([]), count: 0 },
    {
      name: 'result 1 (a number) with one entry',
      answer: reply(REMINDERS.slice(0, 1), 1),
      count: 1,
    },
  ])('after two rows, $name leaves $count', async ({ answer, count }) => {
    answerReminders(reply(REMINDERS.slice(0, 2)));
    await openPage(STANDARD_EDITION, signedIn);
    answerReminders(answer);
    await viewWillAppear(signedIn);
    // Shows that the second fetch really went out; without this, a kept list of two could just
    // mean that nothing was asked.
    expect(reminderRequests()).toHaveLength(2);
    expect(reminderTitles()).toHaveLength(count);
  });

  it('never asks before a record has arrived', async () => {
    // The host takes the callback and never calls it, so no record reaches the page and the fixed
    // rows come from the edition's initial entries.
    jest.spyOn(NativeModules.Ombrix, 'getUserCallbackEvent').mockImplementation(() => {});
    await openPage(STANDARD_EDITION);
    expect(reminderRequests()).toEqual([]);
    expect(rowsOf('fixed-block')).toEqual(STANDARD_ROWS);
  });

  it('asks the bare path when the record has no app-store address', async () => {
    await openPage(STANDARD_EDITION, { userId: 'u' });
    expect(reminderRequests()).toEqual([[{ url: REMINDER_PATH, param: '' }]]);
  });

  // The three generators go from broad to narrow: any JSON at all, a proper envelope around
  // arbitrary entries, and entries with the right keys but values of any type. The narrow ones get
  // past the outer checks and reach the code that reads and draws an entry.
  it('shows every reply of any shape without throwing', async () => {
    await openPage(STANDARD_EDITION, signedIn);
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.jsonValue(),
          fc.record({
            result: fc.constantFrom('1', 1, '0'),
            data: fc.array(fc.jsonValue(), { maxLength: 4 }),
          }),
          fc.record({
            result: fc.constant('1'),
            data: fc.array(
              fc.dictionary(fc.constantFrom('title', 'content', 'icon'), fc.jsonValue()),
              {
                maxLength: 4,
              },
            ),
          }),
        ),
        async value => {
          await viewWillAppear(signedIn);
          // No answer is set in this test, so the request made by the appearance just above is
          // still open and is the last one in the list. It is settled with the generated value.
          await act(async () =>
            fakeHost.requests[fakeHost.requests.length - 1].succeed(JSON.stringify(value)),
          );
          await waitAndFlush();
          expect(screen.getByTestId('user-info-page')).toBeOnTheScreen();
        },
      ),
      { numRuns: 40 },
    );
  });
});

describe('one student after another', () => {
  const userB = {
    ...users.noPhoto,
    app_store_url: store,
    ab_server_url: 'https://ab.test',
  };
  const A_LIST = [
    { title: '甲的待办', content: '共3条', icon: '/i/a.png' },
    { title: '甲的借阅', content: '2本', icon: '/i/b.png' },
    { title: '甲的余额', content: '12元', icon: '/i/c.png' },
  ];
  const headTexts = () => within(screen.getByTestId('user-head')).queryAllByText(/./).map(textOf);
  const last = () => fakeHost.requests[fakeHost.requests.length - 1];
  // A string is delivered as a reply body; an object is delivered as a failure carrying its error
  // text.
  const answer = (request: { succeed(b: string): void; fail(d: string): void }, a: unknown) =>
    act(async () =>
      typeof a === 'string' ? request.succeed(a) : request.fail((a as { error: string }).error),
    );

  it.each([
    ["B's reply fails", { error: 'offline' }],
    ["B's reply refuses", reply(A_LIST, '0')],
    ["B's reply never comes", undefined],
  ])(
    'a record of another user empties the block at once and keeps it empty when %s',
    async (_, bAnswer) => {
      answerReminders(reply(A_LIST));
      await openPage(STANDARD_EDITION, signedIn);
      expect(reminderTitles()).toEqual(['甲的待办', '甲的借阅', '甲的余额']);
      // From here on requests stay open. The block checked right after the switch is therefore
      // empty because of the new record, not because of a reply to it.
      fakeHost.answer = () => undefined;
      await viewWillAppear(userB);
      expect(headTexts()).toContain('陈子航');
      expect(reminderTitles()).toEqual([]);
      // In the third case B's request is left open for good, and the block must still stay empty.
      if (bAnswer !== undefined) await answer(last(), bAnswer);
      await waitAndFlush();
      expect(reminderTitles()).toEqual([]);
      expect(screen.queryByText('林晓雨')).toBeNull();
    },
  );

  // The detour through a signed-out record matters because the remembered owner is then '' when B
  // arrives, so the change has to be noticed from there too.
  it.each([
    ['straight', [] as unknown[]],
    ['through a signed-out record', [signedOut]],
  ])('a late reply for A after a switch to B, %s, is dropped', async (_, between) => {
    await openPage(STANDARD_EDITION, signedIn);
    for (const record of between) await viewWillAppear(record);
    await viewWillAppear(userB);
    // A's request was sent first and B's last. B is answered before A, so if A's late reply were
    // applied it would overwrite B's row and show up in the final check.
    const [forA, ...rest] = fakeHost.requests;
    await answer(rest[rest.length - 1], reply([{ title: '乙的', content: '', icon: '/n' }]));
    await answer(forA, reply(A_LIST));
    await waitAndFlush();
    expect(reminderTitles()).toEqual(['乙的']);
  });

  it('a host answer carrying A after B\'s "ViewWillAppear" changes neither header nor block', async () => {
    // Collects the host's callbacks instead of answering, so that the test decides when the start
    // record arrives. Two are expected: the header and the block each ask for themselves.
    const asks: ((user: unknown) => void)[] = [];
    jest
      .spyOn(NativeModules.Ombrix, 'getUserCallbackEvent')
      .mockImplementation(callback => asks.push(callback as (user: unknown) => void));
    answerReminders(reply(A_LIST));
    await openPage(STANDARD_EDITION);
    fakeHost.answer = () => undefined;
    await viewWillAppear(userB);
    expect(asks).toHaveLength(2);
    // Both held callbacks now deliver A although B is already on show. The newer appearance wins
    // in both places, and A's record starts no fetch.
    await act(async () => asks.forEach(callback => callback(signedIn)));
    await waitAndFlush();
    expect(headTexts()).toContain('陈子航');
    expect(screen.queryByText('林晓雨')).toBeNull();
    expect(reminderTitles()).toEqual([]);
    // Only B's reminders were asked for.
    expect(reminderRequests()).toHaveLength(1);
  });

  it('a signed-out record drops the reply still on its way', async () => {
    await openPage(STANDARD_EDITION, signedIn);
    await viewWillAppear(signedOut);
    // The signed-out appearance sent nothing, so the request at index 0 is the one made for the
    // signed-in user. Its reply belongs to an older generation and is dropped.
    await answer(fakeHost.requests[0], reply(REMINDERS));
    await waitAndFlush();
    expect(reminderTitles()).toEqual([]);
  });

  it.each([
    ['fails', { error: 'offline' }],
    ['answers result "0"', reply([{ title: '别的', content: '', icon: '/x' }], '0')],
    ['is not JSON', '<html>'],
  ])(
    'the same user keeps a good list when a later fetch %s, whichever reply comes first',
    async (_, second) => {
      // Both replies are for the same user, so neither is dropped for its age. The bad one must
      // leave the rows alone whether it comes after the good list or before it.
      for (const order of [
        [0, 1],
        [1, 0],
      ]) {
        // The page is opened twice within one test. Without the reset, the first two requests of
        // the second round would be those of the first.
        fakeHost.reset();
        await openPage(STANDARD_EDITION, signedIn);
        await viewWillAppear(signedIn);
        const [start, appear] = fakeHost.requests;
        const replies = [reply(A_LIST), second];
        for (const i of order) await answer([start, appear][i], replies[i]);
        await waitAndFlush();
        expect(reminderTitles()).toEqual(['甲的待办', '甲的借阅', '甲的余额']);
        // Takes the page down before the next round, so that two pages never listen to the same
        // event or answer to the same test ids.
        await screen.unmountAsync();
      }
    },
  );

  // For one user the last reply to arrive wins, even if its request was the earlier one: the start
  // request is answered second and its row stays.
  it('replies for the same user apply in the order they arrive', async () => {
    await openPage(STANDARD_EDITION, signedIn);
    await viewWillAppear(signedIn);
    const [start, appear] = fakeHost.requests;
    await answer(appear, reply([{ title: '新', content: '', icon: '/n' }]));
    await answer(start, reply([{ title: '旧', content: '', icon: '/o' }]));
    await waitAndFlush();
    expect(reminderTitles()).toEqual(['旧']);
  });

  it('draws an icon whose path holds a blank', async () => {
    answerReminders(reply([{ title: '图', content: '', icon: '/_upload/remind/my icon.png' }]));
    await openPage(STANDARD_EDITION, signedIn);
    const icon = within(screen.getByTestId('reminder-block')).getByTestId('menu-icon');
    expect(icon.props.source).toEqual({ uri: 'https://store.test/_upload/remind/my%20icon.png' });
  });
});

describe.each([
  ['userInfo', STANDARD_EDITION],
  ['userInfo_kelm', KELM_EDITION],
  ['userInfo_tarvo', TARVO_EDITION],
])('%s once stopped', (_, edition) => {
  it('sends nothing and calls the host no more, whatever arrives', async () => {
    // Keeps the callbacks so they can still be called after the page is gone.
    const asks: ((user: unknown) => void)[] = [];
    jest
      .spyOn(NativeModules.Ombrix, 'getUserCallbackEvent')
      .mockImplementation(callback => asks.push(callback as (user: unknown) => void));
    // Spied without a replacement, so errors are still printed; the check at the end fails on
    // errors that React or the page logs.
    const errors = jest.spyOn(console, 'error');
    await openPage(edition);
    // One answer arrives, the other is still on its way when the page goes.
    await act(async () => asks[1]?.(signedIn));
    await waitAndFlush();
    // Copied while the page is still up, so the loop below settles exactly the requests that were
    // open at that moment. For edition T the copy is empty.
    const pending = [...fakeHost.requests];
    await screen.unmountAsync();
    const before = fakeHost.calls.length;
    // Late records, late replies and then two more appearances all reach a page that has gone.
    // Comparing the calls made after the count above shows that none of them led to a new host
    // call.
    await act(async () => {
      asks.forEach(callback => callback(signedIn));
      pending.forEach(request => request.succeed(reply(REMINDERS)));
    });
    await viewWillAppear(signedIn);
    await viewWillAppear(signedOut);
    await waitAndFlush();
    expect(fakeHost.calls.slice(before)).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('records of any shape', () => {
  it.each([
    ['S', STANDARD_EDITION],
    ['K', KELM_EDITION],
  ])('edition %s takes them on both roads without throwing', async (_, edition) => {
    answerReminders(reply(REMINDERS.slice(0, 1)));
    await openPage(edition, { userId: 7, hasPhoto: '1', themeColor: null, identity: {} });
    // The first arm gives values that need not be objects at all. The second uses the known field
    // names with wrong types, and its empty requiredKeys lets a field be absent as well as odd.
    const record = fc.oneof(
      fc.anything(),
      fc.record(
        {
          userId: fc.oneof(fc.string(), fc.integer(), fc.anything()),
          themeColor: fc.anything(),
          hasPhoto: fc.constantFrom(1, '1', 0, 'x', null),
          identity: fc.constantFrom(1, '1', 2, undefined, []),
          app_store_url: fc.anything(),
          ab_server_url: fc.anything(),
        },
        { requiredKeys: [] },
      ),
    );
    await fc.assert(
      fc.asyncProperty(record, async value => {
        await viewWillAppear(value);
        expect(screen.getByTestId('user-head')).toBeOnTheScreen();
        // Four is the shortest fixed list of these editions: S has four rows, K five or six. An
        // odd record must not cost a row.
        expect(rowsOf('fixed-block').length).toBeGreaterThanOrEqual(4);
      }),
      { numRuns: 40 },
    );
  });
});

describe('menu rows', () => {
  it('open their page, a reminder row opening the empty name', async () => {
    answerReminders(reply(REMINDERS.slice(0, 1)));
    await openPage(STANDARD_EDITION, signedIn);
    // The spoken label uses the content as it came, '共3条', without the blanks drawn around the
    // number.
    fireEvent.press(screen.getByRole('button', { name: '待办事项 共3条' }));
    fireEvent.press(screen.getByRole('button', { name: '关于我们' }));
    expect(fakeHost.callsOf('gotoViewController')).toEqual([[''], ['AboutVC']]);
  });

  // The line separates rows, so the last row has none: 4 reminders give 3 lines and a single one
  // gives 0. The four fixed rows of edition S always give 3.
  it.each([
    [1, 0],
    [4, 3],
  ])('a list of %i rows draws %i separators', async (n, lines) => {
    answerReminders(reply(REMINDERS.slice(0, n)));
    await openPage(STANDARD_EDITION, signedIn);
    expect(separators('reminder-block')).toBe(lines);
    expect(separators('fixed-block')).toBe(3);
  });

  it.each([
    ['S', STANDARD_EDITION],
    ['K', KELM_EDITION],
    ['T', TARVO_EDITION],
  ])('edition %s: a fixed row shows only the two blanks and its chevron', async (_, edition) => {
    await openPage(edition, signedIn);
    const fixed = within(screen.getByTestId('fixed-block'));
    const rows = fixed.getAllByTestId('menu-row').length;
    expect(rightTexts('fixed-block')).toEqual(Array(rows).fill('  '));
    expect(fixed.getAllByTestId('menu-chevron')).toHaveLength(rows);
  });

  // Asks the editions directly without opening a page. With an empty uri, T hides the chevron
  // while S still shows it.
  it('edition T draws a chevron only for a row that opens a page', () => {
    const row = { title: 't', content: '', icon: undefined };
    expect(TARVO_EDITION.showsChevron({ ...row, uri: '' })).toBe(false);
    expect(TARVO_EDITION.showsChevron({ ...row, uri: 'HelpVC' })).toBe(true);
    expect(STANDARD_EDITION.showsChevron({ ...row, uri: '' })).toBe(true);
  });
});

describe('editions', () => {
  it.each<{ name: string; edition: Edition; empty: number; full: number }>([
    { name: 'S', edition: STANDARD_EDITION, empty: 16, full: 16 },
    { name: 'K', edition: KELM_EDITION, empty: 0, full: 16 },
    { name: 'T', edition: TARVO_EDITION, empty: 16, full: 16 },
  ])(
    'edition $name: $empty of grey under an empty reminder block, $full under a full one',
    async ({ edition, empty, full }) => {
      answerReminders(reply(REMINDERS.slice(0, 1)));
      await openPage(edition, signedOut);
      // The first signed-out record still fetches and fills the block. It takes this second
      // appearance to empty it before the gap is measured.
      await viewWillAppear(signedOut);
      expect(gap()).toHaveStyle({ height: empty });
      // Edition T does not fetch, so its block cannot be filled and the second measurement is left
      // out.
      if (edition.fetchesReminders) {
        await viewWillAppear(signedIn);
        expect(gap()).toHaveStyle({ height: full });
      }
    },
  );

  it('edition K shows six entries before the first record', async () => {
    jest.spyOn(NativeModules.Ombrix, 'getUserCallbackEvent').mockImplementation(() => {});
    await openPage(KELM_EDITION);
    expect(rowsOf('fixed-block')).toEqual(KELM_SIX);
  });

  // The number 1 and the text '1' both give six entries. The value true gives five, so a plain
  // loose comparison with 1 would not do, as true == 1 holds in JavaScript.
  it.each([
    [1, KELM_SIX],
    ['1', KELM_SIX],
    [2, KELM_FIVE],
    [0, KELM_FIVE],
    [undefined, KELM_FIVE],
    [true, KELM_FIVE],
  ])('edition K with identity %j lists its entries', async (identity, rows) => {
    await openPage(KELM_EDITION, { ...signedIn, identity });
    expect(rowsOf('fixed-block')).toEqual(rows);
  });

  // The fixed entries depend on identity alone: a signed-out record with identity 1 gets six while
  // its reminders are cleared, and a signed-in one with 'x' falls back to five while its reminders
  // are fetched again.
  it('edition K chooses again at every record, signed in or out', async () => {
    answerReminders(reply(REMINDERS.slice(0, 2)));
    await openPage(KELM_EDITION, { ...signedIn, identity: 2 });
    expect(rowsOf('fixed-block')).toEqual(KELM_FIVE);
    await viewWillAppear({ ...signedOut, identity: 1 });
    expect(rowsOf('fixed-block')).toEqual(KELM_SIX);
    expect(reminderTitles()).toEqual([]);
    await viewWillAppear({ ...signedIn, identity: 'x' });
    expect(rowsOf('fixed-block')).toEqual(KELM_FIVE);
    expect(reminderTitles()).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: '学院报销信息' }));
    expect(fakeHost.callsOf('gotoViewController')).toEqual([['KelmInformationVC']]);
  });

  // A full answer is ready and records arrive on both roads, so an empty block here means that
  // nothing was asked, not that nothing came back.
  it('edition T never asks for reminders and keeps its fixed rows', async () => {
    answerReminders(reply(REMINDERS));
    await openPage(TARVO_EDITION, signedIn);
    await viewWillAppear(signedIn);
    await viewWillAppear(signedOut);
    await viewWillAppear(signedIn);
    expect(fakeHost.callsOf('getRequestWithCallBack')).toEqual([]);
    expect(reminderTitles()).toEqual([]);
    expect(rowsOf('fixed-block')).toEqual(STANDARD_ROWS);
    fireEvent.press(screen.getByRole('button', { name: '使用帮助' }));
    expect(fakeHost.callsOf('gotoViewController')).toEqual([['HelpVC']]);
  });
});
