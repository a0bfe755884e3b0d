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

/** The server's reason when it is a text with something in it. */
export function reason(reply: unknown): string | undefined {
  const text = isRecord(reply) ? reply.errorMsg : undefined;
  return typeof text === 'string' && text.trim() !== '' ? text : undefined;
}

/**
 * Deepest nesting of lists and records read from outside. The phone's engine refuses
 * 1000 levels while the one under the tests reads far more, and writing a value back as
 * text gives out on the call stack somewhere beyond; a reply of these services is a few
 * levels deep. One limit below all of them reads the same text the same way everywhere.
 */
const MAX_NESTING = 256;

/** A reply or stored text that is no JSON this system reads. */
export class UnreadableText extends Error {}

/** Parses outside JSON text; a text nested deeper than MAX_NESTING counts as no JSON. */
export function readJson(text: unknown): unknown {
  if (typeof text !== 'string') throw new UnreadableText('not a text');
  if (nesting(text) > MAX_NESTING) throw new UnreadableText('nested too deep');
  try {
    return JSON.parse(text);
  } catch {
    throw new UnreadableText('not JSON');
  }
}

/** The JSON text of a value read by readJson, or undefined when it cannot be written. */
export function jsonText(value: unknown): string | undefined {
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}

/**
 * Everything of a JSON text but its brackets: texts in quotes (escapes and all) and runs of
 * anything else. Done by the engine's own matcher, which costs about what parsing costs;
 * a loop over every character in script costs many times that on an engine without a JIT.
 * At most 500 pieces a match: each one the matcher holds on its stack, and a long flat
 * record in one match would overflow it.
 */
const NOT_BRACKETS = /(?:"[^"\\]*(?:\\[\s\S][^"\\]*)*"|[^"[\]{}]+){1,500}/g;

/**
 * How deep the brackets of a JSON text nest, outside its texts. For a text that is no JSON
 * the figure may be off; the parser refuses it anyway.
 */
export function nesting(text: string): number {
  const brackets = text.replace(NOT_BRACKETS, '');
  let depth = 0;
  let deepest = 0;
  for (let i = 0; i < brackets.length; i++) {
    const c = brackets.charCodeAt(i);
    if (c === 0x5b || c === 0x7b) {
      if (++depth > deepest) deepest = depth;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return deepest;
}
