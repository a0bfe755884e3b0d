/**
 * The portal address a bundle is built for. A wrong address here would send every
 * request of every phone elsewhere, so anything but a plain http(s) origin (with an
 * optional path) stops the build. Unset, the bundle keeps the address in the source.
 */
import { PORTAL_BASE as DEFAULT_PORTAL_BASE } from '../../src/runtime/portalBase';

export function portalBaseFrom(value: string | undefined): string {
  if (value === undefined || value.trim() === '') return DEFAULT_PORTAL_BASE;
  const problem = (why: string) =>
    new Error(
      `PORTAL_BASE=${JSON.stringify(value)} ${why}; give an address like ${DEFAULT_PORTAL_BASE}`,
    );
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw problem('is not an absolute address');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw problem('is not http(s)');
  if (url.username !== '' || url.password !== '') throw problem('carries credentials');
  if (url.search !== '' || value.includes('?')) throw problem('carries a query');
  if (url.hash !== '' || value.includes('#')) throw problem('carries a fragment');
  return url.href.replace(/\/+$/, '');
}
