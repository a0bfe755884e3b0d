/**
 * A fake Fabric UI manager: it keeps the host view tree that React Native's renderer
 * commits, the way the native side would, without drawing anything. The tree is
 * persistent: a clone is a new node, and a commit replaces a root's children whole.
 */

export interface HostNode {
  tag: number;
  type: string;
  rootTag: number;
  props: Record<string, unknown>;
  children: HostNode[];
  /** The renderer's handle of the node; events are dispatched to it. */
  handle: unknown;
}

export interface Layout {
  x: number;
  y: number;
  width: number;
  height: number;
}

type EventHandler = (handle: unknown, type: string, nativeEvent: object) => void;

// Any four distinct numbers will do: the renderer only compares them.
const PRIORITY = { discrete: 1, continuous: 2, default: 3, idle: 4 };

/** What a prop diff leaves: null or undefined removes the prop. */
function merged(props: Record<string, unknown>, diff: unknown): Record<string, unknown> {
  const next = { ...props };
  for (const [key, value] of Object.entries((diff ?? {}) as Record<string, unknown>)) {
    if (value === null || value === undefined) delete next[key];
    else next[key] = value;
  }
  return next;
}

export class FakeFabric {
  /** The committed children of each root, by root tag. */
  readonly roots = new Map<number, HostNode[]>();
  /** Each root's first commit: when it came (performance.now()) and what it held. */
  readonly firstCommits = new Map<number, { at: number; children: HostNode[] }>();
  /** When the latest commit of any root came (performance.now()). */
  lastCommitAt = 0;
  readonly layouts = new Map<number, Layout>();
  /** Every view type created, and view commands sent. */
  readonly createdTypes = new Set<string>();
  readonly commands: { tag: number; command: string; args: unknown[] }[] = [];
  eventHandler: EventHandler | undefined;
  private priority = PRIORITY.default;

  /** The object installed as `nativeFabricUIManager`. */
  readonly binding = {
    createNode: (
      tag: number,
      type: string,
      rootTag: number,
      props: unknown,
      handle: unknown,
    ): HostNode => {
      this.createdTypes.add(type);
      return { tag, type, rootTag, props: merged({}, props), children: [], handle };
    },
    cloneNode: (node: HostNode): HostNode => ({ ...node, children: [...node.children] }),
    cloneNodeWithNewChildren: (node: HostNode): HostNode => ({ ...node, children: [] }),
    cloneNodeWithNewProps: (node: HostNode, diff: unknown): HostNode => ({
      ...node,
      props: merged(node.props, diff),
      children: [...node.children],
    }),
    cloneNodeWithNewChildrenAndProps: (node: HostNode, diff: unknown): HostNode => ({
      ...node,
      props: merged(node.props, diff),
      children: [],
    }),
    createChildSet: (): HostNode[] => [],
    appendChild: (parent: HostNode, child: HostNode): HostNode => {
      parent.children.push(child);
      return parent;
    },
    appendChildToSet: (set: HostNode[], child: HostNode) => {
      set.push(child);
    },
    completeRoot: (rootTag: number, set: HostNode[]) => {
      if (!this.firstCommits.has(rootTag)) {
        this.firstCommits.set(rootTag, { at: performance.now(), children: set });
      }
      this.roots.set(rootTag, set);
      this.lastCommitAt = performance.now();
    },
    registerEventHandler: (handler: EventHandler) => {
      this.eventHandler = handler;
    },
    measure: (node: HostNode, callback: (...box: number[]) => void) => {
      const { x, y, width, height } = this.layoutOf(node);
      callback(x, y, width, height, x, y);
    },
    measureInWindow: (node: HostNode, callback: (...box: number[]) => void) => {
      const { x, y, width, height } = this.layoutOf(node);
      callback(x, y, width, height);
    },
    measureLayout: (
      node: HostNode,
      _relative: HostNode,
      _onFail: () => void,
      onSuccess: (...box: number[]) => void,
    ) => {
      const { x, y, width, height } = this.layoutOf(node);
      onSuccess(x, y, width, height);
    },
    getBoundingClientRect: (node: HostNode) => {
      const { x, y, width, height } = this.layoutOf(node);
      return [x, y, width, height];
    },
    setNativeProps: (node: HostNode, props: unknown) => {
      node.props = merged(node.props, props);
    },
    dispatchCommand: (node: HostNode, command: string, args: unknown[]) => {
      this.commands.push({ tag: node.tag, command, args: [...(args ?? [])] });
    },
    sendAccessibilityEvent: () => {},
    setIsJSResponder: () => {},
    configureNextLayoutAnimation: () => {},
    findNodeAtPoint: (_node: HostNode, _x: number, _y: number, callback: (h: null) => void) =>
      callback(null),
    findShadowNodeByTag_DEPRECATED: () => null,
    compareDocumentPosition: () => 0,
    unstable_DefaultEventPriority: PRIORITY.default,
    unstable_DiscreteEventPriority: PRIORITY.discrete,
    unstable_ContinuousEventPriority: PRIORITY.continuous,
    unstable_IdleEventPriority: PRIORITY.idle,
    unstable_getCurrentEventPriority: () => this.priority,
  };

  layoutOf(node: HostNode): Layout {
    return this.layouts.get(node.tag) ?? { x: 0, y: 0, width: 0, height: 0 };
  }

  /** Sends a native event to a node, as the platform's event loop would. */
  dispatch(node: HostNode, type: string, nativeEvent: object, discrete = false) {
    if (!this.eventHandler)
      throw new Error('no event handler registered: is React Native running?');
    this.priority = discrete ? PRIORITY.discrete : PRIORITY.continuous;
    try {
      this.eventHandler(node.handle, type, nativeEvent);
    } finally {
      this.priority = PRIORITY.default;
    }
  }
}
