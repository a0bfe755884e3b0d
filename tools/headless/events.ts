/**
 * What the platform sends into a runtime: touches and layouts through the renderer's
 * event handler, host events through the runtime's RCTDeviceEventEmitter.
 */
import type { VirtualClock } from './clock';
import type { FakeFabric, HostNode, Layout } from './fabric';

function touchAt(node: HostNode, fabric: FakeFabric, clock: VirtualClock) {
  const { x, y, width, height } = fabric.layoutOf(node);
  return {
    identifier: 0,
    target: node.tag,
    locationX: width / 2,
    locationY: height / 2,
    pageX: x + width / 2,
    pageY: y + height / 2,
    timestamp: clock.now(),
  };
}

/** Puts a finger on the node. */
export function touchStart(fabric: FakeFabric, clock: VirtualClock, node: HostNode) {
  const touch = touchAt(node, fabric, clock);
  fabric.dispatch(
    node,
    'topTouchStart',
    { ...touch, touches: [touch], changedTouches: [touch] },
    true,
  );
}

/** Lifts the finger from the node. */
export function touchEnd(fabric: FakeFabric, clock: VirtualClock, node: HostNode) {
  const touch = touchAt(node, fabric, clock);
  fabric.dispatch(node, 'topTouchEnd', { ...touch, touches: [], changedTouches: [touch] }, true);
}

/** Gives the node its box and tells the runtime, as a layout pass on the phone does. */
export function layOut(fabric: FakeFabric, node: HostNode, layout: Layout) {
  fabric.layouts.set(node.tag, layout);
  fabric.dispatch(node, 'topLayout', { layout: { ...layout } });
}

interface DeviceEventEmitter {
  emit(name: string, ...args: unknown[]): void;
}

/** A host event, sent the way native code emits it. */
export function emitDeviceEvent(
  callables: Map<string, () => unknown>,
  name: string,
  body: unknown,
) {
  const factory = callables.get('RCTDeviceEventEmitter');
  if (!factory) throw new Error('the runtime registered no RCTDeviceEventEmitter');
  (factory() as DeviceEventEmitter).emit(name, body);
}
