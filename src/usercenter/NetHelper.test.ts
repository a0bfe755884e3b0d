/*
 * Checks the request helper against a fake host: one instance is shared, the param goes out as
 * given or empty, and the right callback hears the outcome. The request tests set the fake's
 * answer first, then send, then wait for settle, because both callbacks run in promise steps after
 * getDataFromNet has returned.
 */
import { fakeHost } from '../../test/fakeHost';
import { NetHelper } from './NetHelper';

/**
 * A zero timer is a later task, so promise steps already queued, such as the parsing and the
 * callbacks, run before it resolves.
 */
const settle = () => new Promise(resolve => setTimeout(resolve, 0));

it('is one shared instance however it is reached', () => {
  const first = NetHelper.getInstance();
  // A constructor that returns an object makes new yield that object, so identity holds here.
  expect(new NetHelper()).toBe(first);
  expect(NetHelper.getInstance()).toBe(first);
});

it('requests through the host with an empty param and hands the parsed reply to ok', async () => {
  fakeHost.answerFrom({ '/list': '{"result":"1","data":[]}' });
  const ok = jest.fn();
  const fail = jest.fn();
  NetHelper.getInstance().getDataFromNet('https://s/list', undefined, ok, fail);
  await settle();
  expect(fakeHost.callsOf('getRequestWithCallBack')).toEqual([
    [{ url: 'https://s/list', param: '' }],
  ]);
  expect(ok).toHaveBeenCalledWith({ result: '1', data: [] });
  expect(fail).not.toHaveBeenCalled();
});

it.each([
  ['the host fails', { error: 'offline' }, 'offline'],
  ['the body is not JSON', '<html>', 'JSON'],
])('calls fail when %s', async (_, answer, message) => {
  fakeHost.answerFrom({ '': answer });
  const ok = jest.fn();
  const fail = jest.fn();
  NetHelper.getInstance().getDataFromNet('https://s/x', 'a=1', ok, fail);
  await settle();
  expect(fakeHost.requests[0].param).toBe('a=1');
  expect(ok).not.toHaveBeenCalled();
  expect(fail).toHaveBeenCalledWith(
    expect.objectContaining({ message: expect.stringContaining(message) }),
  );
});

it.each([
  [100, 'ok'],
  [300, 'fail'],
  [5000, 'fail'],
])('a reply with a field nested %i deep goes to %s', async (depth, outcome) => {
  // A depth of 3 would give [[[]]]. The brackets balance at each depth, so nesting, not broken
  // syntax, sends the deep ones to fail.
  const deep = '['.repeat(depth) + ']'.repeat(depth);
  fakeHost.answerFrom({ '': `{"result":"1","data":[],"trace":${deep}}` });
  const ok = jest.fn();
  const fail = jest.fn();
  NetHelper.getInstance().getDataFromNet('https://s/x', '', ok, fail);
  await settle();
  expect([ok.mock.calls.length, fail.mock.calls.length]).toEqual(
    outcome === 'ok' ? [1, 0] : [0, 1],
  );
});

it('calls fail after an ok that threw part-way, and survives a fail that throws', async () => {
  fakeHost.answerFrom({ '': '{}' });
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const order: string[] = [];
  NetHelper.getInstance().getDataFromNet(
    'https://s/x',
    '',
    () => {
      order.push('ok');
      throw new Error('half done');
    },
    error => {
      order.push(`fail: ${(error as Error).message}`);
      // Thrown inside a promise step, this would become an unhandled rejection if getDataFromNet
      // did not catch it and warn.
      throw new Error('fail broke too');
    },
  );
  await settle();
  expect(order).toEqual(['ok', 'fail: half done']);
  expect(warn).toHaveBeenCalled();
  warn.mockRestore();
});
