/** Reading the committed host view tree: plain views, drawn texts, and finding a node. */
import type { HostNode } from './fabric';

export interface HostView {
  type: string;
  props: Record<string, unknown>;
  children: HostView[];
}

const TEXT = 'RCTText';
const RAW_TEXT = 'RCTRawText';

export function plain(node: HostNode): HostView {
  return { type: node.type, props: { ...node.props }, children: node.children.map(plain) };
}

export function* walk(nodes: HostNode[]): Generator<HostNode> {
  for (const node of nodes) {
    yield node;
    yield* walk(node.children);
  }
}

/** The text a text view draws, nested runs included. */
export function textOf(node: HostNode): string {
  if (node.type === RAW_TEXT) return String(node.props.text ?? '');
  return node.children.map(textOf).join('');
}

function hidden(node: HostNode): boolean {
  return node.props.display === 'none';
}

/** Every text drawn, one entry per outermost text view, in tree order. */
export function textsOf(nodes: HostNode[]): string[] {
  const found: string[] = [];
  const visit = (node: HostNode) => {
    if (hidden(node)) return;
    if (node.type === TEXT) found.push(textOf(node));
    else node.children.forEach(visit);
  };
  nodes.forEach(visit);
  return found;
}

/** The view to touch for a text (exact, whole text of a text view) or an accessibility label. */
export function findTarget(nodes: HostNode[], textOrLabel: string): HostNode | undefined {
  for (const node of nodes) {
    if (hidden(node)) continue;
    if (node.props.accessibilityLabel === textOrLabel) return node;
    if (node.type === TEXT && textOf(node) === textOrLabel) return node;
    const inner = findTarget(node.children, textOrLabel);
    if (inner) return inner;
  }
  return undefined;
}
