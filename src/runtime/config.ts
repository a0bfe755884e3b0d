import { PORTAL_BASE } from './portalBase';

/** Where the portal server lives; the simulator points it at its sample server. */
let portalBase = PORTAL_BASE;

export function getPortalBase(): string {
  return portalBase;
}

/** Base address: an origin with no trailing "/". */
export function setPortalBase(base: string): void {
  portalBase = base.replace(/\/+$/, '');
}
