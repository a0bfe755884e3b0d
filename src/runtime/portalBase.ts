/**
 * The portal server of the production host. `npm run bundle` replaces this module with
 * the address given in PORTAL_BASE, so a staging build needs no code change.
 */
export const PORTAL_BASE = 'https://portal.zofitech.edu.cn';
