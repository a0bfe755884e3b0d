/** In a browser a picture address resolves against the page, as a link's does. */
export function pageBase(): string | undefined {
  return window.location.href;
}
