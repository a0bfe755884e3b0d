/*
 * Shows the oldest open alert as a dialog, and nothing when the list is empty. Subscribing
 * delivers the current list at once, so alerts raised before mounting still appear; pressing a
 * button drops the alert from the list, which brings up the next.
 */
import React, { useEffect, useState } from 'react';
import { dismissAlert, ShownAlert, subscribeAlerts } from './alerts';

/** The screens' alert boxes, drawn over the phone. */
export function AlertLayer() {
  const [alerts, setAlerts] = useState<ShownAlert[]>([]);
  useEffect(() => subscribeAlerts(setAlerts), []);
  const alert = alerts[0];
  if (!alert) return null;
  return (
    <div className="alert-cover" role="alertdialog" aria-label={alert.title}>
      <div className="alert-box">
        <div className="t">{alert.title}</div>
        {alert.message ? <div className="m">{alert.message}</div> : null}
        {alert.buttons.map((button, i) => (
          <button key={i} onClick={() => dismissAlert(alert, button)}>
            {button.text ?? 'OK'}
          </button>
        ))}
      </div>
    </div>
  );
}
