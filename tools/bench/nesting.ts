/**
 * The nesting check that runs before every reply is parsed, on a 20 MB courses reply,
 * without a JIT (`node --jitless`), as the phone's engine runs: against the character loop
 * it replaces, and against parsing the same text.
 */
import { nesting } from '../../src/runtime/reply';
import { median, report, timeMs } from './report';
import { nesting as characterLoop } from './reference/todayNesting';

const RUNS = 5;
const SIZE = 20_000_000;

/** A term's worth of courses and more, with the escapes and quotes a name may hold. */
function coursesReply(size: number): string {
  const data: object[] = [];
  let length = 0;
  for (let i = 0; length < size; i++) {
    const entry = {
      id: i,
      zj: String((i % 7) + 1),
      jc: String((i % 12) + 1),
      jccd: '2',
      kcmc: `高等数学A（第${i}次）"习题课"\\`,
      jsdd: '教一楼 201',
      lsmc: '王建国',
      xy: '计算机学院',
      bj: '软件2301',
      zc: '1-16',
    };
    data.push(entry);
    length += JSON.stringify(entry).length + 1;
  }
  return JSON.stringify({ resultCode: 0, errorMsg: '', result: { data } });
}

const jitless = process.execArgv.includes('--jitless');
if (!jitless)
  throw new Error('run with node --jitless: the figures are of an engine without a JIT');

const text = coursesReply(SIZE);
if (nesting(text) !== characterLoop(text)) throw new Error('the two checks disagree');
const times = { check: [] as number[], loop: [] as number[], parse: [] as number[] };
// Interleaved: a busy moment of the shared machine falls on all three alike.
for (let run = 0; run < RUNS; run++) {
  times.check.push(timeMs(() => nesting(text)));
  times.loop.push(timeMs(() => characterLoop(text)));
  times.parse.push(timeMs(() => JSON.parse(text)));
}
const check = median(times.check);
report({
  name: 'reply check: nesting of a 20 MB reply, jitless',
  value: check,
  unit: 'ms',
  reference: median(times.loop),
  against: 'the character loop it replaces',
  bound: 0.5,
});
report({
  name: 'reply check: nesting against parsing, 20 MB, jitless',
  value: check,
  unit: 'ms',
  reference: median(times.parse),
  against: 'JSON.parse of the same text',
  bound: 2.5,
});
