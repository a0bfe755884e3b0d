/** The local date of a moment as "yyyy-MM-dd", the form dates travel in. */
export function localDay(time: Date): string {
  const two = (n: number) => (n < 10 ? `0${n}` : String(n));
  return `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())}`;
}

/** Milliseconds from a moment to just after the next local midnight. */
export function untilNextDay(time: Date): number {
  const next = new Date(time.getFullYear(), time.getMonth(), time.getDate() + 1);
  return Math.max(1, next.getTime() - time.getTime() + 1);
}
