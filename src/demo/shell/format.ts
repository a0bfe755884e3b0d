/**
 * Fills placeholders in a text: {0}, {1}… by position, or {name} by the keys of a
 * record (a list counts as a record keyed by its positions). Each key or position is
 * filled on the text the one before produced, so a value holding a later placeholder is
 * filled in turn; placeholders nothing matches stay as they are. Never throws, whatever
 * it is given.
 */
export function format(text: unknown, ...args: unknown[]): string {
  let result = asText(text);
  if (args.length === 0) return result;
  try {
    const first = args[0];
    const pairs: [string, unknown][] =
      typeof first === 'object' && first !== null
        ? Object.keys(first).map(key => [key, (first as Record<string, unknown>)[key]])
        : args.map((value, i) => [String(i), value]);
    for (const [key, value] of pairs) {
      result = result.split(`{${key}}`).join(asText(value));
    }
  } catch {
    // A record whose keys or values cannot be read (a hostile proxy, a throwing getter)
    // fills what it could.
  }
  return result;
}

/** A value written as text; values that refuse to become text fall back to their tag. */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return String(value);
  } catch {
    try {
      return Object.prototype.toString.call(value);
    } catch {
      return '';
    }
  }
}
