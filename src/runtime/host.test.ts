/*
 * Checks how HostBridge.request turns the host's two callbacks into a settled promise. Each test
 * fakes the native getRequestWithCallBack so that it answers or fails at once, inside the call,
 * and then looks at the resolved text or the rejection.
 */
import { NativeModules } from 'react-native';
import { HostBridge, HostRequestError } from './host';

const answering = (body: unknown) =>
  jest
    .spyOn(NativeModules.Ombrix, 'getRequestWithCallBack')
    .mockImplementation((_request, onSuccess) => (onSuccess as (b: unknown) => void)(body));

afterEach(() => jest.restoreAllMocks());

const failing = (description: unknown) =>
  jest
    .spyOn(NativeModules.Ombrix, 'getRequestWithCallBack')
    .mockImplementation((_request, _onSuccess, onError) =>
      (onError as (d: unknown) => void)(description),
    );

describe('HostBridge.request', () => {
  it.each([
    ['a text', '{"a":1}', '{"a":1}'],
    ['a number', 42, '42'],
    ['nothing', null, 'null'],
  ])('resolves with %s as text', async (_, body, text) => {
    answering(body);
    await expect(HostBridge.request('https://x.test/')).resolves.toBe(text);
  });

  // String() throws on both records, since neither method yields a primitive; the bridge must turn
  // that into a rejection.
  it.each([
    ['toString that is no function', { toString: 0, valueOf: 0 }],
    ['valueOf that gives no primitive', { toString: 1, valueOf: () => ({}) }],
  ])('rejects a body with %s instead of throwing in the host callback', async (_, body) => {
    answering(body);
    await expect(HostBridge.request('https://x.test/')).rejects.toBeInstanceOf(HostRequestError);
  });

  // A null description and one that cannot be converted both end as an empty message, never as
  // "null".
  it.each([
    ['a text', 'offline', 'offline'],
    ['a number', -1009, '-1009'],
    ['nothing', null, ''],
    ['a record whose toString is no function', { toString: 0 }, ''],
  ])('rejects with a description of %s as its message', async (_, description, message) => {
    failing(description);
    const failure = await HostBridge.request('https://x.test/').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HostRequestError);
    expect((failure as Error).message).toBe(message);
  });
});
