import React, { useState } from 'react';
import { VIEW_WILL_APPEAR, type UserRecord } from '../src/runtime/hostModules';
import { SAMPLE_USERS } from './query';

interface Props {
  /** Sample user picked at first: the one the page was started with. */
  initial: string;
  /** Makes the record the host's current user before the event goes out. */
  onUser(user: UserRecord): void;
}

/** Brings the page to the front again, as the host does, with a chosen sample user. */
export function ViewWillAppearButton({ initial, onUser }: Props) {
  const names = Object.keys(SAMPLE_USERS);
  const [chosen, setChosen] = useState(names.includes(initial) ? initial : names[0]);
  return (
    <span className="host-event">
      <select aria-label="sample user" value={chosen} onChange={e => setChosen(e.target.value)}>
        {names.map(name => (
          <option key={name}>{name}</option>
        ))}
      </select>
      <button
        onClick={() => {
          onUser(SAMPLE_USERS[chosen]);
          window.hostEmit(VIEW_WILL_APPEAR, SAMPLE_USERS[chosen]);
        }}
      >
        {VIEW_WILL_APPEAR}
      </button>
    </span>
  );
}
