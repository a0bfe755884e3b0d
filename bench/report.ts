import fs from 'node:fs';
import path from 'node:path';

/** One measured figure beside its reference, both taken in the same run. */
export interface Figure {
  name: string;
  value: number;
  unit: string;
  reference: number;
  /** What the reference is: a budget or a baseline measured alongside. */
  against: string;
}

const file = path.join(__dirname, '..', 'test-results', 'bench.jsonl');

/** Prints the figure and keeps it for the closing table of `npm run bench`. */
export function report(figure: Figure) {
  const ratio = figure.reference === 0 ? NaN : figure.value / figure.reference;
  const line = `${figure.name}: ${figure.value.toFixed(3)} ${figure.unit} vs ${figure.against} ${figure.reference.toFixed(3)} ${figure.unit} (ratio ${ratio.toFixed(3)})`;
  process.stdout.write(`${line}\n`);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.appendFileSync(file, JSON.stringify({ ...figure, ratio }) + '\n');
}

/** Median of a few timed runs of `fn`, in milliseconds. */
export function medianMs(fn: () => void, runs = 15): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}
