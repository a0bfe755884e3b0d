/** Header through which the page tells the sample portal which fault to play. */
export const PORTAL_FAULT_HEADER = 'x-portal-fault';

/** Header through which the simulated host tells the sample servers who is signed in. */
export const SIGNED_IN_HEADER = 'x-signed-in-user';
