/*
 * Jest tests that drive the fake host modules and the fake device store with no phone or timer
 * behind them. Deferred answers go into plain arrays of functions, so each test decides when
 * "later" happens and can check that nothing arrived before it. The host tests compare what the
 * script's callbacks received with a log of calls and their outcomes; the store tests do the same
 * for direct operations and for the callback interface of the native module.
 */
import { createHostModules, type FakeHostOptions, type HostCall } from './hostModules';
import { FakeStore, mapBacking, nativeStoreModule } from './store';

/** A fake host whose "later" is a queue the test runs, recording calls and outcomes. */
function host(options: Partial<FakeHostOptions> = {}) {
  const queue: (() => void)[] = [];
  const log: (HostCall & { outcome?: unknown })[] = [];
  const modules = createHostModules({
    later: run => {
      queue.push(run);
    },
    request: () => 'body',
    user: () => ({ userId: 'u1' }),
    // The log keeps the same object that the returned function later extends, so an entry gains
    // its outcome only once the call is settled.
    record: call => {
      const entry = { ...call };
      log.push(entry);
      return outcome => {
        Object.assign(entry, { outcome });
      };
    },
    ...options,
  });
  // Emptying the queue before running it means an answer queued during a flush waits for the next
  // one.
  const flush = () => queue.splice(0).forEach(run => run());
  return { modules, log, flush };
}

describe('the fake host', () => {
  it('answers a request and the user later, never inside the call, and records both', () => {
    const { modules, log, flush } = host();
    const got: unknown[] = [];
    modules.Ombrix.getRequestWithCallBack(
      { url: 'https://p/x' },
      body => got.push(['ok', body]),
      e => got.push(['error', e]),
    );
    modules.Ombrix.getUserCallbackEvent(user => got.push(['user', user]));
    expect(got).toEqual([]);
    flush();
    expect(got).toEqual([
      ['ok', 'body'],
      ['user', { userId: 'u1' }],
    ]);
    expect(log).toEqual([
      {
        module: 'Ombrix',
        method: 'getRequestWithCallBack',
        args: [{ url: 'https://p/x' }],
        outcome: { reply: 'body' },
      },
      {
        module: 'Ombrix',
        method: 'getUserCallbackEvent',
        args: [],
        outcome: { reply: { userId: 'u1' } },
      },
    ]);
  });

  it('lets only the first answer of a held request through', () => {
    const held: { succeed(b: string): void; fail(d: string): void }[] = [];
    const { modules } = host({
      // Returning undefined makes the host queue no answer of its own, so the request stays open
      // until the test settles it through the held object, without a flush.
      request: pending => {
        held.push(pending);
        return undefined;
      },
    });
    const onSuccess = jest.fn();
    const onError = jest.fn();
    modules.Ombrix.getRequestWithCallBack({ url: 'u' }, onSuccess, onError);
    held[0].fail('offline');
    held[0].succeed('late');
    expect(onError).toHaveBeenCalledWith('offline');
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('leaves the user call open when the host never answers', () => {
    const { modules, log, flush } = host({ user: () => null });
    const callback = jest.fn();
    modules.Ombrix.getUserCallbackEvent(callback);
    flush();
    expect(callback).not.toHaveBeenCalled();
    // With a null user the host returns before queuing anything, so the entry has no outcome.
    expect(log).toEqual([{ module: 'Ombrix', method: 'getUserCallbackEvent', args: [] }]);
  });

  it('plays a fault of its table by name, and names the ones it has for an unknown one', () => {
    const { modules } = host({ faults: ['inside-call'] });
    const onSuccess = jest.fn();
    modules.Ombrix.getRequestWithCallBack({ url: 'u' }, onSuccess, () => {});
    // No flush is needed here, because this fault runs the answer before the call returns.
    expect(onSuccess).toHaveBeenCalledWith('body');
    // Fault names are resolved while the modules are created, so an unknown one throws before any
    // call is made.
    expect(() => host({ faults: ['sometimes'] })).toThrow(
      'no host fault "sometimes"; there are inside-call',
    );
  });
});

describe('the fake store', () => {
  // Without a fault, the write and the remove return nothing, which the store records as a null
  // reply.
  it.each([
    ['fail', ['error', 'error', 'error']],
    ['nowrite', ['kept', 'error', 'error']],
    [undefined, ['kept', null, null]],
  ])('with fault %s, a read, a write and a remove end %j', (fault, ends) => {
    const outcomes: unknown[] = [];
    const store = new FakeStore({
      backing: mapBacking(new Map([['k', 'kept']])),
      fault,
      record: () => outcome => outcomes.push('error' in outcome ? 'error' : outcome.reply),
    });
    for (const run of [
      () => store.getItem('k'),
      () => store.setItem('k', 'new'),
      () => store.removeItem('k'),
    ]) {
      // The store records a failure and then rethrows it, so without this catch the first failing
      // operation would end the loop.
      try {
        run();
      } catch (error) {
        expect(String(error)).toContain(`simulated store failure (store=${fault})`);
      }
    }
    expect(outcomes).toEqual(ends);
  });

  it('answers the store library later, with an error record when a merge meets no JSON', () => {
    const queue: (() => void)[] = [];
    const map = new Map([['a', '{"x":1}']]);
    const native = nativeStoreModule(new FakeStore({ backing: mapBacking(map) }), run => {
      queue.push(run);
    });
    const answers: unknown[][] = [];
    // The store work runs at once and only the callback waits. The first merge has therefore
    // stored both x and y before the second fails to parse "oops", which leaves the value
    // untouched for the read that follows.
    native.multiMerge([['a', '{"y":2}']], (...args) => answers.push(args));
    native.multiMerge([['a', 'oops']], (...args) => answers.push(args));
    native.multiGet(['a', 'b'], (...args) => answers.push(args));
    expect(answers).toEqual([]);
    queue.forEach(run => run());
    expect(answers[0]).toEqual([null]);
    expect(answers[1]).toEqual([[{ message: expect.stringContaining('JSON') }]]);
    expect(answers[2]).toEqual([
      null,
      [
        ['a', '{"x":1,"y":2}'],
        ['b', null],
      ],
    ]);
  });
});
