import { isRecord } from './loose';

/** The reply of the portal's light-app services; unchecked as it arrives. */
export interface ReplyEnvelope {
  resultCode?: unknown;
  result?: unknown;
  errorMsg?: unknown;
  [field: string]: unknown;
}

/** resultCode 0 is success; the text "0" passes too. */
export function isSuccess(reply: unknown): boolean {
  if (!isRecord(reply)) return false;
  const code = reply.resultCode;
  return (
    (typeof code === 'number' || (typeof code === 'string' && code.trim() !== '')) &&
    Number(code) === 0
  );
}

/** `data` of `result`, or undefined when the reply has none. */
export function payload(reply: unknown): unknown {
  return isRecord(reply) && isRecord(reply.result) ? reply.result.data : undefined;
}
