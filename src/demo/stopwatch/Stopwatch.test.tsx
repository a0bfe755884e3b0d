/*
 * Drives the rendered stopwatch through its two buttons on a fake clock and reads back the texts,
 * colours, rows and pending timers. Fixed scenarios come first, then a property test that checks
 * random presses against a small model of the watch, and last the sizes at several window widths.
 * The helpers query the current screen at each call, so a test has to render before it uses them.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import React from 'react';
import { TouchableHighlight } from 'react-native';
import { Stopwatch } from './Stopwatch';
import { timeText } from './stopwatch';

const GREEN = '#60B644';
const RED = '#ff0044';

const START = new Date('2026-03-02T08:00:00').getTime();

beforeEach(() => {
  // The fake clock covers Date as well as the timers, so the component's Date.now() and its
  // interval advance together.
  jest.useFakeTimers({ now: START });
});
afterEach(() => {
  jest.useRealTimers();
});

const total = () => screen.getByTestId('totalTime').props.children as string;
const section = () => screen.getByTestId('sectionTime').props.children as string;
const laps = () =>
  screen.getAllByTestId('lapRow').map(row => {
    // Relies on the order in LapList: the title is the row's first child, the time its second.
    const [title, time] = React.Children.toArray(row.props.children) as React.ReactElement<{
      children: string;
    }>[];
    return [title.props.children, time.props.children];
  });
const leftText = () => screen.getByTestId('leftButton').props.accessibilityLabel as string;
const rightText = () => screen.getByTestId('rightButton').props.accessibilityLabel as string;
const rightColor = () => {
  const label = screen.getByText(rightText());
  // The style may be one object or a list, hence the flattening. '#555' is passed over, so what is
  // found is the colour that tells the state.
  return [label.props.style].flat().find(s => s && 'color' in s && s.color !== '#555')?.color;
};
const leftUnderlay = () =>
  screen.UNSAFE_getAllByType(TouchableHighlight).find(t => t.props.testID === 'leftButton')?.props
    .underlayColor;

const right = () => fireEvent.press(screen.getByTestId('rightButton'));
const left = () => fireEvent.press(screen.getByTestId('leftButton'));
/**
 * Ticks set state, and `act` has those updates rendered before the next expectation reads the
 * screen.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

const EMPTY = ['', ''];

// Rendering leaves one zero-delay timer of React's behind; flush it before counting.
const timers = () => {
  act(() => jest.advanceTimersByTime(0));
  return jest.getTimerCount();
};

describe('time text', () => {
  // The edges: the last tick before a minute or ten minutes must not round up, 100 minutes take a
  // third digit instead of wrapping, and a negative time reads as zero.
  it.each([
    [0, '00:00.00'],
    [59_990, '00:59.99'],
    [61_230, '01:01.23'],
    [600_000 - 10, '09:59.99'],
    [6_000_000, '100:00.00'],
    [-40, '00:00.00'],
  ])('%d ms reads %s', (ms, text) => {
    expect(timeText(ms)).toBe(text);
  });
});

describe('Stopwatch', () => {
  it('first shows zero times, seven empty rows and a green "启动"', async () => {
    await renderAsync(<Stopwatch />);
    expect([total(), section()]).toEqual(['00:00.00', '00:00.00']);
    expect(laps()).toEqual(Array(7).fill(EMPTY));
    expect([rightText(), rightColor(), leftText()]).toEqual(['启动', GREEN, '计次']);
    expect(timers()).toBe(0);
  });

  it('runs to 01:01.23 after 61.23 s and stops in the stopped state', async () => {
    await renderAsync(<Stopwatch />);
    right();
    expect([rightText(), rightColor(), leftText()]).toEqual(['停止', RED, '计次']);
    // 61,230 ms is a whole number of 10 ms ticks, so the running text has already reached the full
    // time before the stop.
    wait(61_230);
    expect(total()).toBe('01:01.23');
    right();
    expect([rightText(), rightColor(), leftText()]).toEqual(['启动', GREEN, '复位']);
    wait(5_000);
    expect([total(), section()]).toEqual(['01:01.23', '01:01.23']);
    expect(timers()).toBe(0);
  });

  it('resumes from the stopped total; no time passes while stopped', async () => {
    await renderAsync(<Stopwatch />);
    right();
    wait(5_000);
    right();
    wait(30_000);
    right();
    wait(2_500);
    // 5,000 + 2,500 ms; the 30 s between the two runs are left out.
    expect(total()).toBe('00:07.50');
    right();
    expect(total()).toBe('00:07.50');
  });

  it('takes laps newest first over the placeholders left; each section starts at zero', async () => {
    await renderAsync(<Stopwatch />);
    right();
    wait(5_000);
    left();
    wait(7_500);
    left();
    // The second lap is 12.5 s less the 5 s already taken by the first.
    expect(laps()).toEqual([['计次2', '00:07.50'], ['计次1', '00:05.00'], ...Array(5).fill(EMPTY)]);
    wait(1_000);
    expect([total(), section()]).toEqual(['00:13.50', '00:01.00']);
  });

  it('a second lap within one tick measures about nothing, not the first lap again', async () => {
    await renderAsync(<Stopwatch />);
    right();
    wait(5_000);
    left();
    // No tick comes between the two presses, so both see a total of 5,000 ms and the second lap is
    // 5,000 - 5,000 = 0.
    left();
    expect(laps()).toEqual([['计次2', '00:00.00'], ['计次1', '00:05.00'], ...Array(5).fill(EMPTY)]);
    wait(1_000);
    left();
    expect(laps()[0]).toEqual(['计次3', '00:01.00']);
  });

  it('resumes the section from the latest lap mark', async () => {
    await renderAsync(<Stopwatch />);
    right();
    wait(3_000);
    left();
    wait(1_000);
    right();
    wait(9_000);
    right();
    wait(2_000);
    // The runs add up to 3 + 1 + 2 = 6 s, and the lap mark at 3 s leaves 3 s for the section,
    // pause excluded.
    expect([total(), section()]).toEqual(['00:06.00', '00:03.00']);
  });

  it('keeps seven rows up to the seventh lap, then grows by one a lap', async () => {
    await renderAsync(<Stopwatch />);
    right();
    const counts: number[] = [];
    const titles: string[] = [];
    for (let lap = 1; lap <= 9; lap++) {
      wait(1_000);
      left();
      counts.push(laps().length);
      titles.push(laps()[0][0]);
    }
    // The first seven laps each replace a placeholder; from the eighth on there is none left to
    // replace.
    expect(counts).toEqual([7, 7, 7, 7, 7, 7, 7, 8, 9]);
    expect(titles).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9].map(n => `计次${n}`));
    expect(laps().every(([title, time]) => title !== '' && time === '00:01.00')).toBe(true);
  });

  it('resets from the stopped state; before any start the left button changes nothing', async () => {
    await renderAsync(<Stopwatch />);
    left();
    expect([total(), leftText(), laps().length]).toEqual(['00:00.00', '计次', 7]);
    right();
    wait(4_000);
    left();
    right();
    // The watch is stopped here, so this press resets it; the left press before the stop took a
    // lap.
    left();
    expect([total(), section(), leftText(), rightText()]).toEqual([
      '00:00.00',
      '00:00.00',
      '计次',
      '启动',
    ]);
    expect(laps()).toEqual(Array(7).fill(EMPTY));
    right();
    wait(1_000);
    // Starts from zero again: the 4 s of the run before the reset must not come back.
    expect(total()).toBe('00:01.00');
  });

  it('shows no press on the lap button until the watch has run once; a reset keeps it', async () => {
    await renderAsync(<Stopwatch />);
    expect(leftUnderlay()).toBe('#fff');
    right();
    expect(leftUnderlay()).toBe('#eee');
    right();
    left();
    expect(leftUnderlay()).toBe('#eee');
  });

  it('cancels its timer at once when the page goes away while running', async () => {
    const page = await renderAsync(<Stopwatch />);
    right();
    wait(500);
    expect(timers()).toBe(1);
    await page.unmountAsync();
    expect(timers()).toBe(0);
  });

  it('a start and a reset right after a stop leave one timer, or none', async () => {
    await renderAsync(<Stopwatch />);
    right();
    // Stops between two ticks, 5 ms after the latest, then starts again on the same clock reading.
    wait(1_005);
    right();
    right();
    expect(timers()).toBe(1);
    right();
    left();
    expect(timers()).toBe(0);
    // Time enough for ten ticks, so an interval that survived the reset would show in the total.
    wait(100);
    expect(total()).toBe('00:00.00');
  });
});

type Step = { press: 'left' | 'right'; waitMs: number };

/**
 * Whatever is pressed, in any order and at any speed, the watch is in one of its three
 * states and shows exactly the times an independent count of the runs gives.
 */
it('any press sequence leaves one of the three states with consistent texts', async () => {
  // The fixed waits sit on and around the 10 ms tick, where a text held too long or changed too
  // early would show.
  const step = fc.record({
    press: fc.constantFrom<'left' | 'right'>('left', 'right'),
    waitMs: fc.oneof(fc.constantFrom(0, 1, 9, 10, 11), fc.integer({ min: 0, max: 700 })),
  });
  await fc.assert(
    fc.asyncProperty(fc.array(step, { maxLength: 16 }), async (steps: Step[]) => {
      // All runs share one fake clock, so it is put back to the same instant for each sequence.
      jest.setSystemTime(START);
      const page = await renderAsync(<Stopwatch />);
      let mode: 'reset' | 'running' | 'stopped' = 'reset';
      let banked = 0; // ms of the runs that ended
      let runStart = 0;
      // The total, in ms, at which the latest lap was taken; the section counts from here.
      let lapMark = 0;
      let lapTimes: string[] = [];
      // -Infinity stands for no lap in this run: no tick is at or before it, so the section is
      // worked out afresh.
      let lapAt = -Infinity; // clock time of the latest lap
      let heldSection = ''; // the section text that laps since the latest tick leave shown
      // Ticks count from the start of the run, not from round clock times: 27 ms into a run the
      // latest tick was at 20 ms.
      const latestTick = () => runStart + 10 * Math.floor((Date.now() - runStart) / 10);
      // With 1,005 ms banked and 27 ms into the next run, the screen shows 1,005 + 20 = 1,025 ms.
      const shownTotal = () => (mode === 'running' ? banked + latestTick() - runStart : banked);
      // Texts change at ticks (and at a stop); a lap leaves them until the next tick.
      const shownSection = () =>
        mode === 'running' && latestTick() <= lapAt
          ? heldSection
          : timeText(shownTotal() - lapMark);

      const check = () => {
        const expected = {
          reset: ['启动', GREEN, '计次'],
          running: ['停止', RED, '计次'],
          stopped: ['启动', GREEN, '复位'],
        }[mode];
        expect([rightText(), rightColor(), leftText()]).toEqual(expected);
        expect(total()).toBe(timeText(shownTotal()));
        expect(section()).toBe(shownSection());
        const rows = laps();
        expect(rows.length).toBe(Math.max(7, lapTimes.length));
        expect(rows.slice(0, lapTimes.length)).toEqual(
          lapTimes.map((time, i) => [`计次${lapTimes.length - i}`, time]),
        );
        expect(rows.slice(lapTimes.length)).toEqual(
          Array(rows.length - lapTimes.length).fill(EMPTY),
        );
        expect(timers()).toBe(mode === 'running' ? 1 : 0);
      };

      try {
        for (const { press, waitMs } of steps) {
          if (press === 'right') {
            if (mode === 'running') {
              // A stop banks the exact time, not the latest tick: 27 ms into a run adds 27, not
              // 20.
              banked += Date.now() - runStart;
              mode = 'stopped';
              lapAt = -Infinity; // the stop takes a last reading of both texts
            } else {
              runStart = Date.now();
              mode = 'running';
            }
            right();
          } else {
            if (mode === 'running') {
              // Has to be taken before `lapMark` and `lapAt` move, since shownSection reads both.
              heldSection = shownSection();
              // Each lap measures from the one before, at the latest tick's total.
              lapTimes = [timeText(shownTotal() - lapMark), ...lapTimes];
              lapMark = shownTotal();
              lapAt = Date.now();
            } else {
              // Covers a left press on a watch that is already reset too, which must change
              // nothing.
              mode = 'reset';
              banked = 0;
              lapMark = 0;
              lapTimes = [];
              lapAt = -Infinity;
            }
            left();
          }
          // Checked right after the press, when a lap's old section text still stands, and again
          // once the wait has let ticks through.
          check();
          wait(waitMs);
          check();
        }
      } finally {
        // Unmounts even when a check fails, so that the shorter sequences fast-check then tries
        // start without the old page and its timer.
        await page.unmountAsync();
      }
      expect(timers()).toBe(0);
    }),
    { numRuns: 150 },
  );
}, 60_000);

describe('sizes follow the window it started in', () => {
  /** The face that a fresh copy of the script draws on a window of this width. */
  function faceOn(width: number) {
    let styles!: { total: Record<string, unknown>; section: Record<string, unknown> };
    // The sizes are fixed when the script loads, so each width needs its own module registry, with
    // the window mocked before WatchFace is required.
    jest.isolateModules(() => {
      const RN = require('react-native');
      jest
        .spyOn(RN.Dimensions, 'get')
        .mockReturnValue({ width, height: 700, scale: 2, fontScale: 1 });
      const { WatchFace } = require('./WatchFace');
      // WatchFace has no hooks: its drawing is a plain call of the memoised function.
      const face = WatchFace.type({ totalTime: 't', sectionTime: 's' });
      // The section text is drawn before the total, so it comes first here.
      const [sectionText, totalText] = React.Children.toArray(
        face.props.children,
      ) as React.ReactElement<{
        style: unknown;
      }>[];
      styles = {
        total: RN.StyleSheet.flatten(totalText.props.style),
        section: RN.StyleSheet.flatten(sectionText.props.style),
      };
    });
    return styles;
  }

  // Both a narrower and a wider window than 375 get 60, so the larger size belongs to that one
  // width and is not a threshold.
  it.each([
    [375, 70],
    [360, 60],
    [414, 60],
  ])(
    'a window %d wide draws the total at size %d, the section 140 from the right',
    (width, size) => {
      const face = faceOn(width);
      expect(face.total.fontSize).toBe(size);
      // At 375 wide the section starts at 235.
      expect(face.section.left).toBe(width - 140);
    },
  );
});
