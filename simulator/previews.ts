// Pages that a script carries without a registered name or a route yet. The simulator
// starts them as `?run=preview:NAME` so that they can be seen and tested.
import { AppRegistry } from 'react-native';
import type { ComponentType } from 'react';
import { UNROUTED_PAGES } from '../src/demo/DemoShell';

const PREFIX = 'preview:';

const PREVIEWS: Record<string, ComponentType> = {
  WelcomePage: UNROUTED_PAGES.WelcomePage,
};

export const PREVIEW_NAMES = Object.keys(PREVIEWS).map(name => PREFIX + name);

for (const name of Object.keys(PREVIEWS)) {
  AppRegistry.registerComponent(PREFIX + name, () => PREVIEWS[name]);
}

export function isPreview(run: string): boolean {
  return PREVIEW_NAMES.includes(run);
}
