// The phone's system font scale (the `fontScale` switch), applied the way React Native's
// native side applies it: react-native-web draws every text at its given size, so the
// simulator's Text scales size and line height itself (docs/host/runtime.md, "The system
// font scale", cites where each platform does it).
import React, { createContext, forwardRef, useContext, type ComponentProps } from 'react';
import type { TextStyle } from 'react-native';
import {
  PixelRatio as WebPixelRatio,
  StyleSheet,
  Text as WebText,
  useWindowDimensions as useWebWindowDimensions,
} from 'react-native-web';
import { readQuery } from './query';
import { textMultiplier } from './textScale';

export const FONT_SCALE = readQuery(window.location.search).fontScale;

/** React Native's text size where a style gives none (react-native-web draws the same). */
const DEFAULT_FONT_SIZE = 14;

/** What a nested text takes from the text around it, before scaling. */
interface Inherited {
  fontSize: number;
  lineHeight?: number;
  allowFontScaling?: boolean;
  maxFontSizeMultiplier?: number | null;
}

const Around = createContext<Inherited>({ fontSize: DEFAULT_FONT_SIZE });

type TextProps = ComponentProps<typeof WebText> & {
  allowFontScaling?: boolean;
  maxFontSizeMultiplier?: number | null;
};

/**
 * Text at the system scale. A nested text inherits its size, line height and both
 * scaling props unless it sets its own, as a text fragment does on the phone.
 */
const ScaledText = forwardRef<unknown, TextProps>(function ScaledTextView(
  { allowFontScaling, maxFontSizeMultiplier, style, children, ...rest },
  ref,
) {
  const around = useContext(Around);
  const own = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  const inherited: Inherited = {
    fontSize: typeof own.fontSize === 'number' ? own.fontSize : around.fontSize,
    lineHeight: typeof own.lineHeight === 'number' ? own.lineHeight : around.lineHeight,
    allowFontScaling: allowFontScaling ?? around.allowFontScaling,
    maxFontSizeMultiplier: maxFontSizeMultiplier ?? around.maxFontSizeMultiplier,
  };
  const m = textMultiplier(FONT_SCALE, inherited.allowFontScaling, inherited.maxFontSizeMultiplier);
  const scaled: TextStyle = { fontSize: inherited.fontSize * m };
  if (inherited.lineHeight !== undefined) scaled.lineHeight = inherited.lineHeight * m;
  return (
    <WebText ref={ref as never} {...rest} style={[style, scaled]}>
      <Around.Provider value={inherited}>{children}</Around.Provider>
    </WebText>
  );
});

/** At scale 1 the page's own Text, untouched: the pictures at 1 stay what they were. */
export const Text = (FONT_SCALE === 1 ? WebText : ScaledText) as typeof WebText;

export const PixelRatio = {
  get: () => WebPixelRatio.get(),
  getFontScale: () => FONT_SCALE,
  getPixelSizeForLayoutSize: (size: number) => WebPixelRatio.getPixelSizeForLayoutSize(size),
  roundToNearestPixel: (size: number) => WebPixelRatio.roundToNearestPixel(size),
};

/** The window as react-native-web tracks it, saying the phone's font scale. */
export function useWindowDimensions() {
  const window = useWebWindowDimensions();
  return FONT_SCALE === 1 ? window : { ...window, fontScale: FONT_SCALE };
}
