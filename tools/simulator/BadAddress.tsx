import React from 'react';
import type { AddressProblem } from './query';

/** Says which switches of the address the simulator cannot follow, and what it takes. */
export function BadAddress({ problems }: { problems: AddressProblem[] }) {
  return (
    <div className="home bad-address" role="alert">
      <h1>The simulator cannot follow this address</h1>
      <ul>
        {problems.map(p => (
          <li key={p.name} data-testid="address-problem">
            <code>
              {p.name}={p.given}
            </code>
            : {p.why}. Accepted: {p.accepted}.
          </li>
        ))}
      </ul>
      <p>
        <a href="/">← all components</a>
      </p>
    </div>
  );
}
