import React, { useEffect, useState } from 'react';
import { subscribeHostLog } from './hostLog';

/** Every host operation, newest last. */
export function HostLogPanel() {
  const [, setCount] = useState(0);
  useEffect(() => subscribeHostLog(() => setCount(window.hostLog.length)), []);
  return (
    <div className="log" data-testid="host-log">
      {window.hostLog.map((entry, i) => (
        <div className="entry" key={i}>
          <span className="method">
            {entry.module}.{entry.method}
          </span>{' '}
          {entry.args.map(a => JSON.stringify(a)).join(', ')}
        </div>
      ))}
    </div>
  );
}
