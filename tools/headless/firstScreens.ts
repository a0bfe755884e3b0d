/**
 * The first screen of every registered name, as the component table gives it, with its
 * sample user's record.
 */
import users from '../../fixtures/users.json';
import { COMPONENTS } from '../features';
import type { UserRecord } from '../../src/runtime/hostModules';

export interface FirstScreen {
  props: Record<string, unknown>;
  user: UserRecord;
  /** Every text drawn, in order; or, with `some`, texts that must be among them. */
  texts: string[];
  some?: true;
}

const SAMPLE_USERS: Record<string, UserRecord> = users;

function sampleUser(name = 'signedIn'): UserRecord {
  const user = SAMPLE_USERS[name];
  if (!user) throw new Error(`fixtures/users.json has no sample user ${name}`);
  return user;
}

export const FIRST_SCREENS: Record<string, FirstScreen> = Object.fromEntries(
  COMPONENTS.map(({ name, firstScreen: { props, user, texts, some } }) => [
    name,
    { props: { ...props }, user: sampleUser(user), texts: [...texts], ...(some && { some }) },
  ]),
);
