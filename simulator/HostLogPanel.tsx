import React, { useEffect, useState } from 'react';
import { clearHostLog, subscribeHostLog, type HostLogEntry } from './hostLog';

const SHORT = 160;

/** Seconds since the page started, to the millisecond. */
const at = (ms: number) => `${(ms / 1000).toFixed(3)} s`;

const asText = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value));

/** A JSON text on one line, so that a reply's head shows what it is. */
function compact(text: string): string {
  try {
    return JSON.stringify(JSON.parse(text));
  } catch {
    return text.replace(/\s+/g, ' ');
  }
}

function Value({ text }: { text: string }) {
  const line = compact(text);
  if (line.length <= SHORT) return <span className="value">{line}</span>;
  return (
    <details className="value">
      <summary>
        {line.slice(0, SHORT)}… ({text.length} characters)
      </summary>
      {text}
    </details>
  );
}

function Outcome({ entry }: { entry: HostLogEntry }) {
  const { outcome } = entry;
  if (!outcome) {
    return entry.awaitsOutcome ? (
      <div className="outcome waiting" data-testid="log-outcome">
        ↳ no answer yet
      </div>
    ) : null;
  }
  const after = `${at(outcome.time)} ↳ after ${Math.round(outcome.time - entry.time)} ms`;
  return 'error' in outcome ? (
    <div className="outcome error" data-testid="log-outcome">
      <span className="time">{after}</span> error: {outcome.error}
    </div>
  ) : (
    <div className="outcome reply" data-testid="log-outcome">
      <span className="time">{after}</span> reply: <Value text={asText(outcome.reply)} />
    </div>
  );
}

/**
 * One entry. Entries change in place when their outcome comes, so the outcome is a prop of
 * its own: a new entry redraws only its own row, not every reply before it.
 */
const LogRow = React.memo(function Row({
  entry,
}: {
  entry: HostLogEntry;
  outcome: HostLogEntry['outcome'];
  awaits: HostLogEntry['awaitsOutcome'];
}) {
  return (
    <div className="entry" data-testid="log-entry">
      <span className="time">{at(entry.time)}</span>{' '}
      <span className="method">
        {entry.module}.{entry.method}
      </span>{' '}
      {entry.args.map(a => JSON.stringify(a)).join(', ')}
      <Outcome entry={entry} />
    </div>
  );
});

/** Every host operation and store access, newest last, each with its outcome. */
export function HostLogPanel() {
  const [, setVersion] = useState(0);
  const [cleared, setCleared] = useState(false);
  useEffect(() => subscribeHostLog(() => setVersion(v => v + 1)), []);
  return (
    <div className="log" data-testid="host-log">
      <div className="log-bar">
        <span>host log · {window.hostLog.length} entries</span>
        <button
          onClick={() => {
            setCleared(true);
            clearHostLog();
          }}
        >
          clear log
        </button>
      </div>
      {window.hostLog.length === 0 ? (
        <div className="hint" data-testid="log-hint">
          {cleared
            ? 'Cleared. Nothing has been sent since.'
            : 'Nothing sent yet: the component has not called the host or the store.'}
        </div>
      ) : null}
      {window.hostLog.map((entry, i) => (
        <LogRow key={i} entry={entry} outcome={entry.outcome} awaits={entry.awaitsOutcome} />
      ))}
    </div>
  );
}
