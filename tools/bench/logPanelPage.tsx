/**
 * The page `tools/bench/logPanel.ts` drives in Chromium: the simulator's log panel, or a panel
 * built the plain way that redraws and lays out every entry on every change, fed by a
 * busy page.
 */
import React, { useEffect, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { HostLogPanel } from '../simulator/HostLogPanel';
import {
  clearHostLog,
  logHostCall,
  logPendingCall,
  settleHostCall,
  subscribeHostLog,
} from '../simulator/hostLog';

/** The simulator's answer delay for a light app's command. */
const ANSWER_DELAY_MS = 250;

// Laid out and painted in full, as every entry was before the simulator's style sheet
// let the browser skip those out of view.
const IN_FULL = { contentVisibility: 'visible' } as const;

function PlainPanel() {
  const [, setVersion] = useState(0);
  useEffect(() => subscribeHostLog(() => setVersion(v => v + 1)), []);
  return (
    <div className="log">
      {window.hostLog.map((entry, i) => (
        <div key={i} className="entry" data-testid="log-entry" style={IN_FULL}>
          <span className="time">{entry.time.toFixed(3)}</span>{' '}
          <span className="method">
            {entry.module}.{entry.method}
          </span>{' '}
          {entry.args.map(a => JSON.stringify(a)).join(', ')}
          {entry.outcome && 'reply' in entry.outcome ? (
            <div className="outcome reply">reply: {JSON.stringify(entry.outcome.reply)}</div>
          ) : null}
        </div>
      ))}
    </div>
  );
}

const frame = () => new Promise<number>(resolve => requestAnimationFrame(resolve));

/**
 * Sends `commands` commands at once, half a light app's (the command, then its answer as
 * an entry of its own) and half a screen's request (answered beside it), every answer
 * 250 ms later. Returns milliseconds from the moment the last answer was due to the
 * moment every answer is drawn: a panel that holds up the page delays the answers too.
 */
async function run(commands: number, plain: boolean): Promise<number> {
  clearHostLog();
  const host = document.createElement('div');
  document.body.append(host);
  const root: Root = createRoot(host);
  root.render(plain ? <PlainPanel /> : <HostLogPanel />);
  await frame();
  let lastDue = 0;
  let answered = 0;
  let settle = () => {};
  const settled = new Promise<void>(resolve => (settle = resolve));
  const answer = () => {
    if (++answered === commands) settle();
  };
  for (let i = 0; i < commands; i++) {
    lastDue = performance.now() + ANSWER_DELAY_MS;
    if (i % 2 === 0) {
      const path = `Ombrix.callbacks.c${i}`;
      logHostCall('_zoAndroidCall', 'exec', [
        { service: 'DeviceService', action: 'info', callback: path },
      ]);
      setTimeout(() => {
        logHostCall('host', 'answer', [path, { id: i, model: 'simulator' }]);
        answer();
      }, ANSWER_DELAY_MS);
    } else {
      const entry = logPendingCall('Ombrix', 'getRequestWithCallBack', [{ url: `/api/${i}` }]);
      setTimeout(() => {
        settleHostCall(entry, { reply: `{"resultCode":0,"result":${i}}` });
        answer();
      }, ANSWER_DELAY_MS);
    }
  }
  await settled;
  const entries = commands + Math.ceil(commands / 2);
  const replies = Math.floor(commands / 2);
  for (;;) {
    const now = await frame();
    if (
      host.querySelectorAll('[data-testid="log-entry"]').length === entries &&
      host.querySelectorAll('.outcome.reply').length === replies
    ) {
      root.unmount();
      host.remove();
      clearHostLog();
      return now - lastDue;
    }
  }
}

(window as unknown as { runLog: typeof run }).runLog = run;
