import { Dimensions, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { CONTRACT, Screen, StyleRecord, WIDGET_SHEET } from './contractValues';

// Checks of what the screens draw against the table of contract values. Every check
// names its table entry; the last test of a file asks that no entry went unchecked.

const NAMED: Record<string, string> = {
  white: '#ffffff',
  red: '#ff0000',
  gray: '#808080',
  pink: '#ffc0cb',
};

/** One spelling per colour: lower case, six hex digits, opaque rgb() as hex. */
export function colour(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  let text = value.trim().toLowerCase();
  text = NAMED[text] ?? text;
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(text);
  if (short) text = `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}`;
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(text);
  if (rgb) {
    const [red, green, blue] = rgb.slice(1, 4).map(Number);
    const alpha = rgb[4] === undefined ? 1 : Number(rgb[4]);
    text =
      alpha === 1
        ? `#${[red, green, blue].map(n => n.toString(16).padStart(2, '0')).join('')}`
        : `rgba(${red}, ${green}, ${blue}, ${alpha})`;
  }
  return text;
}

const checked = new Set<string>();

/** What the table holds for `screen`.`key`, for the window the test runs in. */
export function contractValue<S extends Screen>(screen: S, key: keyof (typeof CONTRACT)[S]) {
  const value = CONTRACT[screen][key] as unknown;
  return typeof value === 'function' ? value(Dimensions.get('window')) : value;
}

/** `actual` is what the table holds for `screen`.`key`. */
export function expectContract<S extends Screen>(
  screen: S,
  key: keyof (typeof CONTRACT)[S],
  actual: unknown,
) {
  const name = `${screen}.${String(key)}`;
  checked.add(name);
  expect({ [name]: colour(actual) }).toEqual({ [name]: colour(contractValue(screen, key)) });
}

/** A style of the shared widget sheet sets exactly the table's values. */
export function expectSheetStyle(name: string, actual: unknown) {
  checked.add(`sheet.${name}`);
  const normalise = (style: StyleRecord) =>
    Object.fromEntries(Object.entries(style).map(([k, v]) => [k, colour(v)]));
  expect({ [name]: normalise(flat(actual) as StyleRecord) }).toEqual({
    [name]: normalise(WIDGET_SHEET[name]),
  });
}

/** Table entries of these screens that no check has named yet. */
export function unchecked(screens: readonly (Screen | 'sheet')[]): string[] {
  return screens.flatMap(screen =>
    Object.keys(screen === 'sheet' ? WIDGET_SHEET : CONTRACT[screen])
      .map(key => `${screen}.${key}`)
      .filter(name => !checked.has(name)),
  );
}

export const flat = (style: unknown) =>
  (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;

/** The element itself and its ancestors, nearest first. */
function* upFrom(node: ReactTestInstance) {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) yield at;
}

/** The value of a style key on the element or its nearest ancestor that sets it. */
export function styleUp(node: ReactTestInstance, key: string): unknown {
  for (const at of upFrom(node)) {
    const style = flat(at.props.style);
    if (key in style) return style[key];
  }
  return undefined;
}

/**
 * The height of the element or its nearest ancestor that sets one: a fixed `height`, or a
 * `minHeight`, which is the height at the normal font size and lets a larger one grow it.
 */
export function heightUp(node: ReactTestInstance): unknown {
  for (const at of upFrom(node)) {
    const style = flat(at.props.style);
    if ('height' in style) return style.height;
    if ('minHeight' in style) return style.minHeight;
  }
  return undefined;
}

/** The value of a property on the element or its nearest ancestor that has it. */
export function propUp(node: ReactTestInstance, prop: string): unknown {
  for (const at of upFrom(node)) if (at.props[prop] !== undefined) return at.props[prop];
  return undefined;
}

/** The style an element sets itself. */
export const own = (node: ReactTestInstance) => flat(node.props.style);

const isHost = (node: ReactTestInstance) => typeof node.type === 'string';

/** The nearest host element above this one (composites skipped). */
export function up(node: ReactTestInstance, levels = 1): ReactTestInstance {
  let at = node;
  for (let i = 0; i < levels; i++) {
    let next = at.parent;
    while (next && !isHost(next)) next = next.parent;
    if (!next) throw new Error('no host element above');
    at = next;
  }
  return at;
}

/** The host elements directly below this one (composites looked through). */
export function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  return node.children.flatMap(child =>
    typeof child === 'string' ? [] : isHost(child) ? [child] : hostChildren(child),
  );
}
