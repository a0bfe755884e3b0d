// Whether this Node is one the stack runs on. Plain JavaScript without packages: it runs
// before anything is installed, on whatever Node the developer has.

/** [major, minor, patch] of "v20.19.4" or "20.19.4". */
const parse = text => text.replace(/^v/, '').split('.').map(Number);

const atLeast = (version, floor) => {
  for (let i = 0; i < 3; i++) {
    if ((version[i] ?? 0) !== (floor[i] ?? 0)) return (version[i] ?? 0) > (floor[i] ?? 0);
  }
  return true;
};

/** True when `version` meets an engines range of `^x.y.z` and `>=x.y.z` alternatives. */
export function satisfies(version, range) {
  const v = parse(version);
  return range.split('||').some(alternative => {
    const text = alternative.trim();
    if (text.startsWith('^')) {
      const floor = parse(text.slice(1));
      return v[0] === floor[0] && atLeast(v, floor);
    }
    if (text.startsWith('>=')) return atLeast(v, parse(text.slice(2).trim()));
    throw new Error(`unsupported engines range: ${text}`);
  });
}
