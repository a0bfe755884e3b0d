/** Header through which the page tells the sample portal which fault to play. */
export const PORTAL_FAULT_HEADER = 'x-portal-fault';
