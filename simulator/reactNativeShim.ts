// react-native as the simulator's pages see it: react-native-web, plus the pieces the
// host normally provides (turbo-module lookup) and alerts that the user can see.
import { Dimensions as BrowserDimensions, NativeModules } from 'react-native-web';
import { showAlert } from './alerts';
import { readQuery } from './query';

export { Dimensions } from './phoneWindow';

export * from 'react-native-web';

type AlertButton = { text?: string; onPress?: () => void; style?: string };

export const Alert = {
  alert(title: string, message?: string, buttons?: AlertButton[]) {
    showAlert(title, message, buttons);
  },
};

export const TurboModuleRegistry = {
  get<T>(name: string): T | null {
    return ((NativeModules as Record<string, unknown>)[name] as T) ?? null;
  },
  getEnforcing<T>(name: string): T {
    const found = (NativeModules as Record<string, unknown>)[name];
    if (!found) throw new Error(`TurboModuleRegistry: ${name} is not installed`);
    return found as T;
  },
};

// Screens size themselves from the phone's window, not the browser's: the phone frame is
// `width=` wide (375 by default) and 667 high.
const phone = { width: readQuery(window.location.search).width, height: 667 };

export const Dimensions = {
  get(dimension: 'window' | 'screen') {
    return { ...BrowserDimensions.get(dimension), ...phone };
  },
  addEventListener: BrowserDimensions.addEventListener.bind(BrowserDimensions),
};
