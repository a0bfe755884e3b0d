/**
 * The features' descriptors (src/<feature>/feature.ts) and what the tools and tests derive
 * from them: the component table, the scripts, the endpoints and the store keys.
 * src/runtime imports no feature; this is where they meet.
 */
import type {
  ComponentInfo,
  Endpoint,
  FeatureDescriptor,
  StoreKey,
} from '../src/runtime/descriptor';
import { DESCRIPTORS } from './features.generated';

export type {
  ComponentInfo,
  ComponentKind,
  Endpoint,
  FeatureDescriptor,
  HeightReport,
  HostOperation,
  StoreKey,
} from '../src/runtime/descriptor';

export interface Feature extends FeatureDescriptor {
  /** Its folder under src/. */
  folder: string;
}

export const FEATURES: readonly Feature[] = Object.entries(
  DESCRIPTORS as Record<string, FeatureDescriptor>,
).map(([folder, descriptor]) => ({ folder, ...descriptor }));

const KIND_ORDER = ['widget', 'page', 'check'];

/** Every name the host starts: the widgets, the pages, then the host team's check. */
export const COMPONENTS: readonly ComponentInfo[] = FEATURES.flatMap(f => f.components).sort(
  (a, b) => KIND_ORDER.indexOf(a.kind) - KIND_ORDER.indexOf(b.kind),
);

/** The entry files of entries/, one bundle each. */
export const SCRIPTS: readonly string[] = [...new Set(COMPONENTS.map(c => c.script))];

export const ENDPOINTS: readonly Endpoint[] = FEATURES.flatMap(f => f.endpoints ?? []);

export const STORE_KEYS: readonly StoreKey[] = FEATURES.flatMap(f => f.storeKeys ?? []);

export function componentInfo(name: string): ComponentInfo | undefined {
  return COMPONENTS.find(c => c.name === name);
}

/** The names that ask the portal: each says how in its `asks`. */
export const FETCHING: readonly ComponentInfo[] = COMPONENTS.filter(c =>
  c.sends.includes('Ombrix.getRequestWithCallBack'),
);
