import React, { useState } from 'react';
import { VIEW_WILL_APPEAR, type UserRecord } from '../../src/runtime/hostModules';
import { SAMPLE_USER_NAMES, SAMPLE_USERS } from './query';

/** The picker's entry for a record that the address gave as JSON. */
export const ADDRESS_RECORD = 'record of the address';

interface Props {
  /** Sample user picked at first: the one the page was started with. */
  initial?: string;
  /** The record the address gave as JSON; picked at first when there is one. */
  addressRecord?: UserRecord;
  /** Makes the record the host's current user before the event goes out. */
  onUser(user: UserRecord): void;
}

/** Brings the page to the front again, as the host does, with a chosen user record. */
export function ViewWillAppearButton({ initial, addressRecord, onUser }: Props) {
  const names = addressRecord ? [ADDRESS_RECORD, ...SAMPLE_USER_NAMES] : SAMPLE_USER_NAMES;
  const first = addressRecord ? ADDRESS_RECORD : initial;
  const [chosen, setChosen] = useState(
    first !== undefined && names.includes(first) ? first : 'signedIn',
  );
  const record = (name: string) =>
    name === ADDRESS_RECORD && addressRecord ? addressRecord : SAMPLE_USERS[name];
  return (
    <span className="host-event">
      <select aria-label="sample user" value={chosen} onChange={e => setChosen(e.target.value)}>
        {names.map(name => (
          <option key={name}>{name}</option>
        ))}
      </select>
      <button
        onClick={() => {
          onUser(record(chosen));
          window.hostEmit(VIEW_WILL_APPEAR, record(chosen));
        }}
      >
        {VIEW_WILL_APPEAR}
      </button>
    </span>
  );
}
