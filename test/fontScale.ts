import { Dimensions } from 'react-native';

/**
 * The phone's system font scale under Jest: `PixelRatio.getFontScale()` and the window's and
 * screen's `fontScale` say it, as React Native's DeviceInfo reports it. The test renderer lays
 * out no text, so what a test can see is what the scripts read and decide from it.
 */
const preset = {
  window: { ...Dimensions.get('window') },
  screen: { ...Dimensions.get('screen') },
};

export function setFontScale(fontScale: number) {
  Dimensions.set({
    window: { ...preset.window, fontScale },
    screen: { ...preset.screen, fontScale },
  });
}

/** Back to the preset's metrics (its font scale is 2); the set-up calls it after each test. */
export function resetFontScale() {
  Dimensions.set({ window: { ...preset.window }, screen: { ...preset.screen } });
}
