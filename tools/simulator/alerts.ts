/** Alerts raised by the screens, shown by the simulator's own dialog. */
export interface ShownAlert {
  title: string;
  message?: string;
  buttons: { text?: string; onPress?: () => void }[];
}

type Listener = (alerts: ShownAlert[]) => void;

/**
 * Oldest first. Changes replace the array instead of editing it, so React subscribers see a new
 * value and redraw.
 */
let open: ShownAlert[] = [];
const listeners = new Set<Listener>();

declare global {
  interface Window {
    /** Every alert raised so far, for browser tests. */
    simAlerts: { title: string; message?: string }[];
  }
}
// Dismissing an alert does not remove it from here, unlike from `open`.
window.simAlerts = [];

function changed() {
  listeners.forEach(l => l(open));
}

export function showAlert(title: string, message?: string, buttons?: ShownAlert['buttons']) {
  window.simAlerts.push({ title, message });
  // A missing or empty button list becomes a single OK, so each alert can be dismissed.
  open = [...open, { title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }] }];
  changed();
}

export function dismissAlert(alert: ShownAlert, button: ShownAlert['buttons'][number]) {
  // Compared by identity: of two alerts with the same text only the pressed one goes. It leaves
  // the list before `onPress` runs, so an alert raised by that handler is added to the list
  // without it.
  open = open.filter(a => a !== alert);
  changed();
  button.onPress?.();
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  listener(open);
  return () => listeners.delete(listener);
}
