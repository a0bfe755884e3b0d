import { AppState } from 'react-native';
import { untilNextDay } from './localDay';

/**
 * Calls `check` whenever the local day may have changed while a screen lives: just after
 * each local midnight, and each time the app comes back to the front ("active"), since a
 * phone asleep overnight runs no timer. The caller compares the days itself. Returns the
 * stop.
 */
export function watchDay(check: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    timer = setTimeout(() => {
      check();
      arm();
    }, untilNextDay(new Date()));
  };
  arm();
  const subscription = AppState.addEventListener('change', state => {
    if (state !== 'active') return;
    clearTimeout(timer);
    check();
    arm();
  });
  return () => {
    clearTimeout(timer);
    subscription.remove();
  };
}
