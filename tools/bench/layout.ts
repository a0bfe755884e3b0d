/**
 * The layout the phone does after React's work on the weekly grid: the full week's host
 * tree (84 course blocks, left behind by tools/bench/weekGrid.bench.tsx for phone windows of
 * 375×667 and 320×568) laid out by Yoga, the layout engine React Native runs, against
 * one frame. Text is measured as full-width characters of its font size (half width for
 * Latin letters and digits) on lines of 1.2 times it: an estimate in place of the phone's
 * text shaper, close to Chromium's widths with the CJK font but costing nothing, where
 * real shaping of the grid's texts took about 2.9 ms. The figures say so.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { MeasureFunction, Node, Yoga } from 'yoga-layout/load';
import type { HostNode } from './weekGrid.bench';
import { FRAME_MS, median, realNow, report } from './report';

/**
 * A type alone, erased at run time. The module itself is loaded in main and handed down as y.
 */
type Enums = typeof import('yoga-layout/load');

/**
 * Each window is laid out 75 times, and the first 15 timings are dropped while the engine warms
 * up.
 */
const RUNS = 60;
const WARM_UP = 15;
/** What real shaping of the grid's texts took (Chromium, CJK font); the estimate here costs nothing. */
const SHAPING_MS = 2.9;
/**
 * Holds both inputs, the saved host tree and the React figures, so the week grid benchmark has to
 * run before this one.
 */
const results = path.join(__dirname, '..', '..', 'test-results');

function measureText(
  text: string,
  style: Record<string, unknown>,
  maxLines?: number,
): MeasureFunction {
  // The natural width is worked out once per text, and Yoga may then call the returned function
  // several times. With a font size of 10, two CJK characters and two digits make 10 + 10 + 5.5 +
  // 5.5 = 31. At an available width of 20 that gives 2 lines, so 20 wide and 24 high.
  const fontSize = typeof style.fontSize === 'number' ? style.fontSize : 14;
  const lineHeight = typeof style.lineHeight === 'number' ? style.lineHeight : fontSize * 1.2;
  // Spreading walks whole code points. A character stored as a surrogate pair starts above 0x2e80
  // and so counts once, at full width.
  const natural = [...text].reduce(
    (w, ch) => w + (ch.charCodeAt(0) > 0x2e80 ? 1 : 0.55) * fontSize,
    0,
  );
  return (width, widthMode) => {
    // In the undefined mode the width carries no usable number. Infinity gives a quotient of 0,
    // which the lower limit of 1 turns into a single line.
    const available = widthMode === 0 /* undefined */ ? Infinity : width;
    // Space narrower than one character counts as one character wide, which also avoids dividing
    // by zero. Empty text still takes the height of one line.
    const lines = Math.max(1, Math.ceil(natural / Math.max(available, fontSize)));
    // A missing or zero maxLines sets no limit.
    const shown = maxLines ? Math.min(lines, maxLines) : lines;
    return { width: Math.min(natural, available), height: shown * lineHeight };
  };
}

/** Sets the style keys Yoga knows, the way React Native hands them over; the rest is paint. */
function applyStyle(y: Enums, node: Node, style: Record<string, unknown>) {
  const { Align, Edge, FlexDirection, Justify, Overflow, PositionType, Wrap, Display, Gutter } = y;
  // One table serves alignItems, alignSelf and alignContent. A value it lacks falls back to the
  // default that each setter names below.
  const align: Record<string, number> = {
    auto: Align.Auto,
    'flex-start': Align.FlexStart,
    center: Align.Center,
    'flex-end': Align.FlexEnd,
    stretch: Align.Stretch,
    baseline: Align.Baseline,
    'space-between': Align.SpaceBetween,
    'space-around': Align.SpaceAround,
  };
  const justify: Record<string, number> = {
    'flex-start': Justify.FlexStart,
    center: Justify.Center,
    'flex-end': Justify.FlexEnd,
    'space-between': Justify.SpaceBetween,
    'space-around': Justify.SpaceAround,
    'space-evenly': Justify.SpaceEvenly,
  };
  // The suffix completes the style key, so the empty one stands for the shorthand such as margin.
  // Yoga stores a value per edge and lets a specific edge win over Horizontal, Vertical and All,
  // so the order of this list does not matter.
  const edges: [string, number][] = [
    ['', Edge.All],
    ['Horizontal', Edge.Horizontal],
    ['Vertical', Edge.Vertical],
    ['Top', Edge.Top],
    ['Bottom', Edge.Bottom],
    ['Left', Edge.Left],
    ['Right', Edge.Right],
    ['Start', Edge.Start],
    ['End', Edge.End],
  ];
  type Length = number | 'auto' | `${number}%` | undefined;
  // The cast serves the type checker and checks nothing at run time. Keys that must be plain
  // numbers are therefore tested with typeof before they are passed on.
  const s = style as Record<string, Length & string & number>;
  for (const [suffix, edge] of edges) {
    // Compared with undefined and not by truth, so that an explicit 0 on one side still overrides
    // a shorthand.
    if (s[`margin${suffix}`] !== undefined) node.setMargin(edge, s[`margin${suffix}`]);
    if (s[`padding${suffix}`] !== undefined) node.setPadding(edge, s[`padding${suffix}`]);
    // Border keys carry the edge in the middle, as in borderTopWidth, so the suffix cannot simply
    // be appended.
    const border = suffix === '' ? 'borderWidth' : `border${suffix}Width`;
    if (typeof s[border] === 'number') node.setBorder(edge, s[border]);
  }
  for (const [key, edge] of [
    ['top', Edge.Top],
    ['bottom', Edge.Bottom],
    ['left', Edge.Left],
    ['right', Edge.Right],
  ] as const) {
    if (s[key] !== undefined) node.setPosition(edge, s[key]);
  }
  if (s.width !== undefined) node.setWidth(s.width);
  if (s.height !== undefined) node.setHeight(s.height);
  if (s.minWidth !== undefined) node.setMinWidth(s.minWidth);
  if (s.maxWidth !== undefined) node.setMaxWidth(s.maxWidth);
  if (s.minHeight !== undefined) node.setMinHeight(s.minHeight);
  if (s.maxHeight !== undefined) node.setMaxHeight(s.maxHeight);
  if (typeof s.flex === 'number') node.setFlex(s.flex);
  if (typeof s.flexGrow === 'number') node.setFlexGrow(s.flexGrow);
  if (typeof s.flexShrink === 'number') node.setFlexShrink(s.flexShrink);
  if (s.flexBasis !== undefined) node.setFlexBasis(s.flexBasis);
  if (typeof s.aspectRatio === 'number') node.setAspectRatio(s.aspectRatio);
  if (typeof s.gap === 'number') node.setGap(Gutter.All, s.gap);
  // A key that is absent leaves the node at Yoga's own default. For the direction that is column,
  // the same as the fallback here.
  if (s.flexDirection) {
    node.setFlexDirection(
      {
        row: FlexDirection.Row,
        column: FlexDirection.Column,
        'row-reverse': FlexDirection.RowReverse,
        'column-reverse': FlexDirection.ColumnReverse,
      }[s.flexDirection as string] ?? FlexDirection.Column,
    );
  }
  if (s.flexWrap) node.setFlexWrap(s.flexWrap === 'wrap' ? Wrap.Wrap : Wrap.NoWrap);
  if (s.justifyContent) node.setJustifyContent(justify[s.justifyContent] ?? Justify.FlexStart);
  if (s.alignItems) node.setAlignItems(align[s.alignItems] ?? Align.Stretch);
  if (s.alignSelf) node.setAlignSelf(align[s.alignSelf] ?? Align.Auto);
  if (s.alignContent) node.setAlignContent(align[s.alignContent] ?? Align.FlexStart);
  if (s.position === 'absolute') node.setPositionType(PositionType.Absolute);
  if (s.overflow === 'hidden') node.setOverflow(Overflow.Hidden);
  if (s.display === 'none') node.setDisplay(Display.None);
}

interface Built {
  root: Node;
  blocks: Node[];
}

function build(
  y: Enums,
  yoga: Yoga,
  config: ReturnType<Yoga['Config']['create']>,
  tree: HostNode[],
): Built {
  // Filled in tree order while the nodes are made, so that measure can later mark exactly these
  // texts as changed.
  const blocks: Node[] = [];
  const make = (host: HostNode): Node => {
    const node = yoga.Node.create(config);
    applyStyle(y, node, host.style);
    // Comes after applyStyle so that it replaces an overflow from the style. Scroll lets the
    // content be longer than the view instead of being held to its height.
    if (host.type === 'RCTScrollView') node.setOverflow(y.Overflow.Scroll);
    if (host.text !== undefined) {
      // Yoga accepts a measure function on leaf nodes only, so a host with text must have no
      // children. Blocks are collected inside this branch because markDirty, which measure calls
      // on them, needs a node with such a function.
      node.setMeasureFunc(measureText(host.text, host.style, host.numberOfLines));
      if (host.block) blocks.push(node);
    }
    host.children.forEach((child, i) => node.insertChild(make(child), i));
    return node;
  };
  // The saved tree is a list, so an extra unstyled node holds its top-level hosts. It takes its
  // size from the window passed to calculateLayout.
  const root = yoga.Node.create(config);
  tree.forEach((host, i) => root.insertChild(make(host), i));
  return { root, blocks };
}

/** Where each block ended up on the window. */
function placements(blocks: Node[]) {
  // Computed positions are relative to the parent, so the offsets are added up to the root.
  // Rounding lets blocks of the same column compare equal, while the width stays unrounded for the
  // check in measure.
  return blocks.map(block => {
    let x = 0;
    let y = 0;
    for (let n: Node | null = block; n; n = n.getParent()) {
      x += n.getComputedLeft();
      y += n.getComputedTop();
    }
    return { x: Math.round(x), y: Math.round(y), width: block.getComputedWidth() };
  });
}

function readAll(node: Node): number {
  // Fetches the layout of each node in the subtree, so that reading the results back is part of
  // the timed work. The sum merely gives the walk a result.
  let sum = node.getComputedLayout().width;
  for (let i = 0; i < node.getChildCount(); i++) sum += readAll(node.getChild(i));
  return sum;
}

async function main() {
  const y: Enums = await import('yoga-layout/load');
  // Loading is asynchronous and finishes before the first timing starts.
  const yoga = await y.loadYoga();
  const treeFile = path.join(results, 'weekGrid-tree.json');
  if (!fs.existsSync(treeFile)) {
    throw new Error(
      `${treeFile} is missing: run npm run bench, whose week grid benchmark writes it`,
    );
  }
  const { windows } = JSON.parse(fs.readFileSync(treeFile, 'utf8')) as {
    windows: { window: { width: number; height: number; scale: number }; tree: HostNode[] }[];
  };
  // One JSON object per line, with the empty piece after the last newline filtered out. The entry
  // is found by its exact name, so renaming that benchmark means changing the string here, and the
  // first match is taken.
  const react = fs
    .readFileSync(path.join(results, 'bench.jsonl'), 'utf8')
    .split('\n')
    .filter(Boolean)
    .map(line => JSON.parse(line))
    .find(f => f.name === 'weekGrid React prod: mount, full week (84 blocks)');
  if (!react) throw new Error('no React figure for the week grid');
  for (const [i, { window, tree }] of windows.entries()) {
    const { fresh, again } = measure(y, yoga, window, tree);
    const size = `${window.width}×${window.height}`;
    const against = `one frame; text estimated at no cost, where real shaping took about ${SHAPING_MS} ms`;
    report({
      name: `weekGrid layout (Yoga) ${size}: full week, new tree`,
      value: median(fresh),
      unit: 'ms',
      reference: FRAME_MS,
      against,
      bound: 1,
    });
    report({
      name: `weekGrid layout (Yoga) ${size}: 84 texts changed`,
      value: median(again),
      unit: 'ms',
      reference: FRAME_MS,
      against,
      bound: 1,
    });
    // There is a single React figure, so the combined figure is reported for the first window
    // alone. The two parts were timed separately, which is why their medians are added.
    if (i === 0) {
      report({
        name: `weekGrid mount ${size}: React prod + Yoga layout`,
        value: react.value + median(fresh),
        unit: 'ms',
        reference: FRAME_MS,
        against: `one frame (sum of the two medians; text shaping, about ${SHAPING_MS} ms on top, not in it)`,
        bound: 1,
      });
    }
  }
}

function measure(
  y: Enums,
  yoga: Yoga,
  window: { width: number; height: number; scale: number },
  tree: HostNode[],
) {
  const config = yoga.Config.create();
  // Yoga rounds positions and sizes to whole device pixels. At a scale of 2 that means steps of
  // 0.5, so a column of 46.875 can come out as 47.
  config.setPointScaleFactor(window.scale);
  const fresh: number[] = [];
  const again: number[] = [];
  for (let run = 0; run < RUNS + WARM_UP; run++) {
    // A new tree, laid out and read back, as when the grid mounts.
    const start = realNow();
    // Creating the nodes and setting their styles counts towards the mount time, together with
    // layout and reading back.
    const { root, blocks } = build(y, yoga, config, tree);
    root.calculateLayout(window.width, window.height, y.Direction.LTR);
    readAll(root);
    const mounted = realNow() - start;

    // Every block's text changed, as when a new week arrives.
    const redo = realNow();
    // The strings stay the same. Marking a node dirty makes Yoga drop its cached size and that of
    // its ancestors, and without it the second layout would be answered from the cache.
    blocks.forEach(block => block.markDirty());
    root.calculateLayout(window.width, window.height, y.Direction.LTR);
    readAll(root);
    const relaid = realNow() - redo;

    // Runs once, after both timings of a warm-up round, so the check is in no reported figure.
    if (run === 0) {
      // The layout must be the grid's: 84 blocks of a column's width (an eighth of the
      // window), in seven weekday columns.
      const placed = placements(blocks);
      const columns = new Set(placed.map(p => p.x)).size;
      // For a window 375 wide a column is 46.875, and a block may be up to 47.375 wide. For 320
      // the values are 40 and 40.5. The half point allows for the pixel rounding.
      const column = window.width / 8;
      if (
        placed.length !== 84 ||
        columns !== 7 ||
        placed.some(p => p.width <= 0 || p.width > column + 0.5)
      ) {
        throw new Error(
          `the grid did not lay out on ${window.width}×${window.height}: ${placed.length} blocks in ${columns} columns`,
        );
      }
    }
    // The nodes live in Yoga's own memory, which the garbage collector does not reclaim. Without
    // this, 75 trees per window would pile up.
    root.freeRecursive();
    // Rounds 15 to 74 are kept, which gives 60 values in each list.
    if (run >= WARM_UP) {
      fresh.push(mounted);
      again.push(relaid);
    }
  }
  // Freed after the loop because each round's nodes were created with this config.
  config.free();
  return { fresh, again };
}

// A missing input file or a failed grid check ends up here. The exit code of 1 tells the calling
// script that the benchmark failed.
main().catch(error => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
