import { useEffect, useLayoutEffect, useRef } from 'react';
import { HostBridge } from '../runtime/host';
import type { RecordRoad } from './edition';

/**
 * The two roads a user record takes to the page: the answer to our own ask, sent before
 * the first paint, and every "ViewWillAppear", listened to right after it. An answer that
 * comes after a "ViewWillAppear" is older than the record already applied (the host may
 * answer late, after the user has switched), so it is dropped. Nothing arrives after
 * unmount. `apply` must keep its identity.
 */
export function useUserRecords(apply: (record: unknown, road: RecordRoad) => void) {
  const appeared = useRef(false);

  useLayoutEffect(() => {
    let alive = true;
    HostBridge.getUser(record => {
      if (alive && !appeared.current) apply(record, 'answer');
    });
    return () => {
      alive = false;
    };
  }, [apply]);

  useEffect(
    () =>
      HostBridge.onViewWillAppear(record => {
        appeared.current = true;
        apply(record, 'appear');
      }),
    [apply],
  );
}
