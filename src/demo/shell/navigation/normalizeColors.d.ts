// React Native's own colour parser: every CSS form a style accepts, as 0xRRGGBBAA.
declare module '@react-native/normalize-colors' {
  export default function normalizeColor(color: string | number): number | null;
}
