/**
 * Hosts for the host check: the headless host's own fake side as the correct host (with
 * a card that takes the height it is told), and a table of broken ones, each a wrapper
 * around that fake side with one fault a real host has been seen to have.
 */
import type { UserRecord } from '../../src/runtime/hostModules';
import { HeadlessHost, type Platform, type Surface } from './api';
import { required, standalone } from './artefacts';
import { layOut } from './events';
import { installHostSide } from './hostSide';
import type { ModuleImpl, ModuleRegistry, Realm } from './modules';
import { walk } from './tree';

type Callback = (...args: unknown[]) => void;
type Impl = Record<string, (...args: unknown[]) => unknown>;

/** What a wrapper gets: the fake side's modules as installed, the host and the box. */
export interface HostParts {
  modules: Map<string, Impl>;
  host: HeadlessHost;
  box: { surface?: Surface };
  later(run: () => void): void;
}

export const SIGNED_IN: UserRecord = {
  userId: '20261234',
  username: '陈子航',
  sex: 1,
  hasPhoto: '1',
  themeColor: '#1976d2',
  ab_server_url: 'https://ab.portal.example',
  app_store_url: 'https://store.portal.example',
};

/** The card takes every reported height: its root view is laid out that high, later. */
function applyHeights({ modules, host, box, later }: HostParts) {
  const ombrix = modules.get('Ombrix')!;
  modules.set('Ombrix', {
    ...ombrix,
    changeWidgetHeight(report) {
      const height = Number((report as { height: number }).height);
      later(() => {
        const surface = box.surface;
        if (!surface) return;
        const root = [...walk(host.fabric.roots.get(surface.rootTag) ?? [])].find(
          n => n.props.onLayout,
        );
        if (root) host.call(() => layOut(host.fabric, root, { x: 0, y: 0, width: 375, height }));
      });
    },
  });
}

function replace(parts: HostParts, module: string, methods: Impl) {
  parts.modules.set(module, { ...parts.modules.get(module)!, ...methods });
}

export interface BrokenHost {
  /** What the host does wrong, as the check's line must say it. */
  fault: string;
  /** The one line that must fail, and what its reason must say. */
  line: string;
  reason: RegExp;
  /** Lines that cannot be judged without the faulty part: they are skipped. */
  skipped?: string[];
  user?: UserRecord;
  without?: string[];
  /** False: the card keeps its height whatever is reported, as the bare fake side does. */
  appliesHeights?: false;
  /** True: signing the user out leaves the device store as it was. */
  keepsStoreAtSignOut?: true;
  wrap?(parts: HostParts): void;
}

export const BROKEN_HOSTS: BrokenHost[] = [
  {
    fault: 'answers getUserCallbackEvent inside the call',
    line: 'userAnswer',
    reason: /answered inside the call, before getUserCallbackEvent returned/,
    wrap: parts =>
      replace(parts, 'Ombrix', {
        getUserCallbackEvent: callback =>
          (callback as Callback)(
            parts.host.evaluate<JSON>('JSON').parse(JSON.stringify(SIGNED_IN)),
          ),
      }),
  },
  {
    fault: 'answers getUserCallbackEvent twice',
    line: 'userAnswer',
    reason: /answered 2 times: call each callback once/,
    wrap: parts => {
      const { getUserCallbackEvent } = parts.modules.get('Ombrix')!;
      replace(parts, 'Ombrix', {
        getUserCallbackEvent: callback => {
          getUserCallbackEvent(callback);
          getUserCallbackEvent(callback);
        },
      });
    },
  },
  {
    fault: 'never answers getUserCallbackEvent',
    line: 'userAnswer',
    reason: /never answered within 3 s/,
    skipped: ['userRecord'],
    wrap: parts => replace(parts, 'Ombrix', { getUserCallbackEvent: () => undefined }),
  },
  {
    fault: 'gives userId as a number',
    line: 'userRecord',
    reason: /^userId is a number \(20261234\), the scripts take a text$/,
    user: { ...SIGNED_IN, userId: 20261234 as unknown as string },
  },
  {
    fault: 'loses a store write',
    line: 'store',
    reason: /wrote "hostCheck" and read back nothing: the write was lost/,
    wrap: parts => {
      const { multiSet } = parts.modules.get('RNCAsyncStorage')!;
      replace(parts, 'RNCAsyncStorage', {
        multiSet: (pairs, callback) => {
          const kept = (pairs as [string, string][]).filter(([key]) => key !== 'hostCheck');
          return multiSet(kept, callback);
        },
      });
    },
  },
  {
    fault: 'hands the body of a reply outside 2xx to onSuccess',
    line: 'requestMissing',
    reason:
      /noSuchService\.rst is no service of the portal, yet onSuccess came with "no such service": call onError for every status outside 2xx/,
    wrap: parts => {
      const { getRequestWithCallBack } = parts.modules.get('Ombrix')!;
      replace(parts, 'Ombrix', {
        getRequestWithCallBack: (request, onSuccess, onError) =>
          getRequestWithCallBack(request, onSuccess, (error: unknown) =>
            // The sample portal's 404 body, handed over as if it were the service's answer.
            /^HTTP \d+$/.test(String(error))
              ? (onSuccess as Callback)('no such service')
              : (onError as Callback)(error),
          ),
      });
    },
  },
  {
    fault: 'throws for a page name it does not know',
    line: 'unknownPage',
    reason: /^the call threw: .*no page "hostCheckNoSuchVC"/,
    wrap: parts => {
      const { gotoViewController } = parts.modules.get('Ombrix')!;
      replace(parts, 'Ombrix', {
        gotoViewController: name => {
          if (name === 'hostCheckNoSuchVC') throw new Error(`no page "${String(name)}"`);
          return gotoViewController(name);
        },
      });
    },
  },
  {
    fault: 'keeps the device store when the user signs out',
    line: 'signOut',
    reason: /^"hostCheckSignOut", written before the sign-out, was still in the store/,
    keepsStoreAtSignOut: true,
  },
  {
    fault: 'lacks RNCalliOSAction',
    line: 'modules',
    reason: /NativeModules\.RNCalliOSAction is null/,
    skipped: ['iosAction'],
    without: ['RNCalliOSAction'],
  },
  {
    fault: 'does not apply a reported height',
    line: 'heightPerse',
    reason: /asked for 480; within 3 s the box was still laid out 300 high/,
    appliesHeights: false,
  },
];

/** Boots hostCheck's bundle over the fake side, the wrappers applied before the script loads. */
export function bootHostCheck(
  platform: Platform,
  broken: Pick<BrokenHost, 'user' | 'without' | 'wrap' | 'appliesHeights'> = {},
) {
  const host = HeadlessHost.boot({
    platform,
    files: [],
    user: broken.user ?? SIGNED_IN,
    store: { localAry: '[{"sfyk":"isEmpty"}]' },
    without: broken.without,
  });
  const realm: Realm = {
    json: value =>
      value === undefined ? value : host.evaluate<JSON>('JSON').parse(JSON.stringify(value)),
    resolved: value => host.evaluate<PromiseConstructor>('Promise').resolve(value),
  };
  // The fake side's modules as it installs them, to wrap before the registry records them.
  const modules = new Map<string, Impl>();
  const capture = {
    provide: (name: string, impl: ModuleImpl) => modules.set(name, impl as Impl),
  } as unknown as ModuleRegistry;
  // The store module the script is given: the host clears the store through it.
  const store = installHostSide(capture, host.clock, realm, host.state);
  const parts: HostParts = {
    modules,
    host,
    box: {},
    later: run => host.clock.setTimeout(run, 0),
  };
  if (broken.appliesHeights !== false) applyHeights(parts);
  broken.wrap?.(parts);
  for (const [name, impl] of modules) {
    if (!(broken.without ?? []).includes(name)) host.modules.provide(name, impl);
  }
  host.load(required(standalone(platform, 'hostCheck')));
  return { host, box: parts.box, store };
}
