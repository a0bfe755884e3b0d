/**
 * Week numbers, weekdays and periods travel as texts or numbers and are compared the
 * way the portal always has: the text "3" equals the number 3. Only plain values take
 * part; a record or list from a malformed reply equals nothing.
 */
export function looseEquals(a: unknown, b: unknown): boolean {
  const plain = (v: unknown) =>
    v === null || v === undefined || ['string', 'number', 'boolean'].includes(typeof v);
  // eslint-disable-next-line eqeqeq
  return plain(a) && plain(b) && a == b;
}

/**
 * A field of outside data as text: texts as they are, finite numbers (a host may send a
 * numeric id) in decimal, anything else as nothing.
 */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Record fields read from outside data. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A plain value converted the way the portal always has ("3" is 3, "" is 0); a record or
 * list from a malformed reply is no number. Converting one could throw: a record whose
 * `toString` and `valueOf` are data, not functions, has no primitive value.
 */
export function toNumber(value: unknown): number {
  const plain =
    value === null || ['string', 'number', 'boolean', 'undefined'].includes(typeof value);
  return plain ? Number(value) : NaN;
}
