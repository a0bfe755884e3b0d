/**
 * The factor a text is drawn at on the phone: none when it does not allow font scaling,
 * else the system scale, capped by a `maxFontSizeMultiplier` of 1 or more (0 or none caps
 * nothing). docs/host/runtime.md cites where each platform does it.
 */
export function textMultiplier(
  scale: number,
  allowFontScaling: boolean | undefined,
  maxFontSizeMultiplier: number | null | undefined,
): number {
  if (allowFontScaling === false) return 1;
  const cap = maxFontSizeMultiplier ?? 0;
  return cap >= 1 ? Math.min(cap, scale) : scale;
}
