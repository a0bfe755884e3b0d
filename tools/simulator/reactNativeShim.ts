// react-native as the simulator's pages see it: react-native-web, plus the pieces the
// host normally provides (turbo-module lookup), alerts that the user can see, and text at
// the phone's system font scale.
import { NativeModules } from 'react-native-web';
import { showAlert } from './alerts';

export { Dimensions } from './phoneWindow';
export { Modal } from './PhoneModal';
export { PixelRatio, Text, useWindowDimensions } from './systemFont';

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
