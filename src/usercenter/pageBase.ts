/**
 * The address that relative picture addresses resolve against. A phone's image view has
 * none: an icon address there must be absolute.
 */
export function pageBase(): string | undefined {
  return undefined;
}
