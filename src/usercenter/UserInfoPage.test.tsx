/*
 * Checks the page as a whole: the order of its first calls to the host, the settings of its scroll
 * view and the debug lines of an edition. No real layout takes place under Jest, so the tests fire
 * layout and scroll events themselves and give the shared measure mock an answer. Edition S shows
 * that nothing is logged without a log, edition T what is logged with one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { fakeHost } from '../../test/fakeHost';
import users from '../../fixtures/users.json';
import { KELM_EDITION } from './kelm/kelmEdition';
import { STANDARD_EDITION } from './standardEdition';
import { TARVO_EDITION } from './tarvo/tarvoEdition';
import { openPage } from '../../test/userCenter';

// The preset's stand-in for measuring a laid-out view; it never answers by itself.
const nativeMethods: { measure: jest.Mock } = jest.requireActual(
  '@react-native/jest-preset/jest/MockNativeMethods',
).default;

/**
 * The header ignores the numbers of this event and asks measure instead; the 150 that gets logged
 * comes from the mock's answer.
 */
const layout = (height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width: 375, height } },
});
const headBody = () => screen.getByTestId('head-body');

// The measure mock is shared by the tests, so its answer and its calls are dropped after each one;
// otherwise the exact count of calls would include earlier tests.
afterEach(() => {
  jest.restoreAllMocks();
  nativeMethods.measure.mockReset();
});

it.each([
  ['S', STANDARD_EDITION],
  ['K', KELM_EDITION],
  ['T', TARVO_EDITION],
])(
  'edition %s asks for the user twice, then subscribes twice, header first',
  async (_, edition) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await openPage(edition, users.signedIn);
    // Turns a call into "method arguments". Joining no arguments gives an empty text, which is why
    // the two requests end in a blank.
    const calls = fakeHost.calls.map(c => `${c.method} ${c.args.join()}`);
    // Only the first four calls are compared; what the page asks for afterwards is left open.
    expect(calls.slice(0, 4)).toEqual([
      'getUserCallbackEvent ',
      'getUserCallbackEvent ',
      'addListener ViewWillAppear',
      'addListener ViewWillAppear',
    ]);
  },
);

it('is a page that does not bounce and shows no scroll bars', async () => {
  await openPage(STANDARD_EDITION);
  const page = screen.getByTestId('user-info-page');
  expect(page.props).toMatchObject({
    bounces: false,
    showsVerticalScrollIndicator: false,
    showsHorizontalScrollIndicator: false,
  });
  expect(page).toHaveStyle({ backgroundColor: '#f5f5f5', flex: 1 });
});

it('measures the header body at every layout, logging nothing in edition S', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  nativeMethods.measure.mockImplementation(done => done(0, 0, 375, 150, 0, 0));
  await openPage(STANDARD_EDITION);
  // Two layouts of the same height must give two measurements: a repeated height is not skipped.
  fireEvent(headBody(), 'layout', layout(150));
  fireEvent(headBody(), 'layout', layout(150));
  expect(nativeMethods.measure).toHaveBeenCalledTimes(2);
  fireEvent.scroll(screen.getByTestId('user-info-page'), {
    nativeEvent: { contentOffset: { y: 10 } },
  });
  expect(log).not.toHaveBeenCalled();
});

describe('edition T debug lines', () => {
  it('logs each drawing of the lists and rows, the header height and every scroll', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    nativeMethods.measure.mockImplementation(done => done(0, 0, 375, 150, 0, 0));
    await openPage(TARVO_EDITION);
    const lines = log.mock.calls;
    // A list line is the separator alone; a row line is its content and separator, then the row.
    const draws = lines.filter(line => line.length === 1 && line[0] === '========').length;
    const rows = lines.filter(line => line.length === 4);
    // The number of redraws is left open, but list lines come in pairs and each pair brings four
    // rows, the fixed entries: 2 list lines mean 4 rows, 4 mean 8.
    expect(draws).toBeGreaterThanOrEqual(2);
    expect(draws % 2).toBe(0);
    expect(rows).toHaveLength((draws / 2) * 4);
    expect(rows[0]).toEqual([
      '========',
      expect.objectContaining({ title: '分享应用' }),
      0,
      expect.any(Array),
    ]);

    // Forgets the lines of the first drawings. The exact comparison below then also shows that
    // neither a layout nor a scroll redraws the lists, as that would add lines.
    log.mockClear();
    fireEvent(headBody(), 'layout', layout(150));
    fireEvent.scroll(screen.getByTestId('user-info-page'), {
      nativeEvent: { contentOffset: { y: 10 } },
    });
    expect(log.mock.calls).toEqual([['高度是：', 150], ['onScroll!']]);
  });
});
