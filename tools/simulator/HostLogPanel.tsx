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

// Entries are drawn in blocks of this many: an answer redraws its own block, not the log.
const BLOCK = 100;

/** One block of entries; `version` changes when one of them is added or settled. */
const LogBlock = React.memo(function Block({
  start,
  end,
}: {
  start: number;
  end: number;
  version: number;
}) {
  const rows = [];
  for (let i = start; i < end && i < window.hostLog.length; i++) {
    const entry = window.hostLog[i];
    rows.push(
      <LogRow key={i} entry={entry} outcome={entry.outcome} awaits={entry.awaitsOutcome} />,
    );
  }
  return <>{rows}</>;
});

interface Shown {
  /** Counts the times the log was emptied: blocks of an emptied log are new blocks. */
  generation: number;
  length: number;
  versions: number[];
}

function afterChange(shown: Shown, index: number): Shown {
  if (index < 0) return { generation: shown.generation + 1, length: 0, versions: [] };
  const versions = [...shown.versions];
  const block = Math.floor(index / BLOCK);
  versions[block] = (versions[block] ?? 0) + 1;
  return { ...shown, length: window.hostLog.length, versions };
}

/**
 * Every host operation and store access, newest last, each with its outcome. A busy page
 * sends thousands: each change redraws one block, so the log stays as quick as when short.
 */
export function HostLogPanel() {
  const [shown, setShown] = useState<Shown>(() => ({
    generation: 0,
    length: window.hostLog.length,
    versions: [],
  }));
  const [cleared, setCleared] = useState(false);
  useEffect(() => {
    const unsubscribe = subscribeHostLog(index => setShown(s => afterChange(s, index)));
    // What the screens logged before this effect ran (their effects run first): drawn anew.
    setShown(s => ({ generation: s.generation + 1, length: window.hostLog.length, versions: [] }));
    return unsubscribe;
  }, []);
  const blocks = [];
  for (let start = 0, block = 0; start < shown.length; start += BLOCK, block++) {
    blocks.push(
      <LogBlock
        key={`${shown.generation}:${block}`}
        start={start}
        end={Math.min(start + BLOCK, shown.length)}
        version={shown.versions[block] ?? 0}
      />,
    );
  }
  return (
    <div className="log" data-testid="host-log">
      <div className="log-bar">
        <span>host log · {shown.length} entries</span>
        <button
          onClick={() => {
            setCleared(true);
            clearHostLog();
          }}
        >
          clear log
        </button>
      </div>
      {shown.length === 0 ? (
        <div className="hint" data-testid="log-hint">
          {cleared
            ? 'Cleared. Nothing has been sent since.'
            : 'Nothing sent yet: the component has not called the host or the store.'}
        </div>
      ) : null}
      {blocks}
    </div>
  );
}
