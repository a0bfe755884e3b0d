// Pages written for the demo shell that no route or registered name shows yet. The
// simulator starts them as `?run=preview:NAME` so that they can be seen and tested; the
// portal script leaves them out, so a phone never loads them.
import { AppRegistry } from 'react-native';
import type { ComponentType } from 'react';
import { WelcomePage } from '../../src/demo/welcome/WelcomePage';
import { MessagePlaceholderPreview } from './MessagePreview';

const PREFIX = 'preview:';

const PREVIEWS: Record<string, ComponentType> = {
  WelcomePage,
  MessagePlaceholder: MessagePlaceholderPreview,
};

export const PREVIEW_NAMES = Object.keys(PREVIEWS).map(name => PREFIX + name);

for (const name of Object.keys(PREVIEWS)) {
  AppRegistry.registerComponent(PREFIX + name, () => PREVIEWS[name]);
}

export function isPreview(run: string): boolean {
  return PREVIEW_NAMES.includes(run);
}
