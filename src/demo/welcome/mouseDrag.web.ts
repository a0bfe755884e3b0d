import { RefObject, useEffect } from 'react';
import type { ScrollView } from 'react-native';

/** A drag this quick (units per ms) and this long turns the page whatever its length. */
const FLICK_SPEED = 0.5;
const FLICK_DISTANCE = 20;
/** When a smooth scroll that reports no end is surely over. */
const SETTLE_MS = 700;

/**
 * In a browser a scroll view does not follow a mouse drag: the slider's pages move with
 * the pointer, as with a finger on a phone, and on release turn to the page the drag
 * points at (the next one for a quick flick). Snapping is off while the pointer holds
 * the pages, so that they follow it smoothly.
 */
export function useMouseDrag(scroller: RefObject<ScrollView | null>, pageWidth: number): void {
  useEffect(() => {
    const node = scroller.current?.getScrollableNode() as HTMLElement | undefined;
    if (!node) return;
    let held: { x: number; left: number; at: number } | null = null;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const snapAgain = () => {
      clearTimeout(settle);
      node.style.scrollSnapType = '';
    };
    const down = (event: MouseEvent) => {
      if (event.button !== 0) return;
      snapAgain();
      held = { x: event.clientX, left: node.scrollLeft, at: event.timeStamp };
      node.style.scrollSnapType = 'none';
      // No text selection or picture drag of the browser's own.
      event.preventDefault();
    };
    const move = (event: MouseEvent) => {
      if (held) node.scrollLeft = held.left - (event.clientX - held.x);
    };
    const up = (event: MouseEvent) => {
      if (!held) return;
      const dx = event.clientX - held.x;
      const quick =
        Math.abs(dx) >= FLICK_DISTANCE &&
        Math.abs(dx) / Math.max(event.timeStamp - held.at, 1) >= FLICK_SPEED;
      const from = Math.round(held.left / pageWidth);
      const pages = Math.round(node.scrollWidth / pageWidth);
      const to = quick ? from + (dx < 0 ? 1 : -1) : Math.round(node.scrollLeft / pageWidth);
      held = null;
      // The scroll view's own scrollTo (the web view's node carries React Native's form).
      scroller.current?.scrollTo({
        x: Math.min(Math.max(to, 0), pages - 1) * pageWidth,
        animated: true,
      });
      node.addEventListener('scrollend', snapAgain, { once: true });
      settle = setTimeout(snapAgain, SETTLE_MS);
    };
    node.addEventListener('mousedown', down);
    window.addEventListener('mousemove', move);
    window.addEventListener('mouseup', up);
    return () => {
      snapAgain();
      node.removeEventListener('mousedown', down);
      node.removeEventListener('scrollend', snapAgain);
      window.removeEventListener('mousemove', move);
      window.removeEventListener('mouseup', up);
    };
  }, [scroller, pageWidth]);
}
