import type { Page } from '@playwright/test';

/** "service.action" of every command the simulated web view's page sent the host, in order. */
export const sentCommands = (page: Page) =>
  page.evaluate(() =>
    window.hostLog
      .filter(e => e.module === '_zoAndroidCall')
      .map(e => {
        const c = e.args[0] as { service: string; action: string };
        return `${c.service}.${c.action}`;
      }),
  );
