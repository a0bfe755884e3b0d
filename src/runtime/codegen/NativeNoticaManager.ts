/**
 * The host's event module `NoticaManager` in the codegen's form. It emits
 * "ViewWillAppear" with the current user record through React Native's device event
 * emitter; `addListener` and `removeListeners` are the two methods React Native's
 * `NativeEventEmitter` calls on it.
 */
import type { TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

export interface Spec extends TurboModule {
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

export default TurboModuleRegistry.getEnforcing<Spec>('NoticaManager');
