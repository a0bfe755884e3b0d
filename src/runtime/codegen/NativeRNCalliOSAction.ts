/** The host's page opener `RNCalliOSAction` in the codegen's form; the score pages use it. */
import type { TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

export interface Spec extends TurboModule {
  gotoViewController(pageName: string): void;
}

export default TurboModuleRegistry.getEnforcing<Spec>('RNCalliOSAction');
