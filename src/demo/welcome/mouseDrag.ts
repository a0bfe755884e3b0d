import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** On a phone a finger swipes the pages: nothing to add. */
export function useMouseDrag(_scroller: RefObject<ScrollView | null>, _pageWidth: number): void {}
