/*
 * Apart from a check of the priority constants, these tests schedule callbacks that record into
 * arrays, await a clock advance of 0 ms and compare the records. The clock starts at 0 and runs
 * nothing until advanced; 0 ms is enough because the scheduler's clock tasks are due at once. As
 * time stays at 0, a task's expiry equals the timeout of its priority, so run order and timeouts
 * follow from priorities and scheduling order alone.
 */
import { VirtualClock } from './clock';
import { runtimeScheduler } from './runtimeScheduler';

const setUp = () => {
  // Collects what a clock task throws, so a throwing callback can be checked afterwards.
  const errors: unknown[] = [];
  const clock = new VirtualClock(0, error => errors.push(error));
  const scheduler = runtimeScheduler(clock, () => ({}));
  return { clock, scheduler, errors };
};

describe("React Native's runtime scheduler on the virtual clock", () => {
  it('has the priorities React reads from it', () => {
    const { scheduler } = setUp();
    expect([
      scheduler.unstable_ImmediatePriority,
      scheduler.unstable_UserBlockingPriority,
      scheduler.unstable_NormalPriority,
      scheduler.unstable_LowPriority,
      scheduler.unstable_IdlePriority,
    ]).toEqual([1, 2, 3, 4, 5]);
  });

  it('runs tasks soonest expiry first, none before the clock runs, each with its priority', async () => {
    const { clock, scheduler } = setUp();
    const ran: string[] = [];
    const task = (name: string) => () => {
      ran.push(`${name}@${scheduler.unstable_getCurrentPriorityLevel()}`);
    };
    scheduler.unstable_scheduleCallback(4, task('low'));
    scheduler.unstable_scheduleCallback(3, task('normal'));
    scheduler.unstable_scheduleCallback(1, task('immediate'));
    scheduler.unstable_scheduleCallback(3, task('normal 2'));
    expect(ran).toEqual([]);
    // Four callbacks share one clock task: scheduling while one is pending adds none, and each run
    // asks for the next.
    expect(clock.pending()).toEqual([{ kind: 'task', due: 0 }]);
    await clock.advance(0);
    // The expiries are 0, 5000, 5000 and 10000 ms; the two normal tasks tie, so the one scheduled
    // first goes first.
    expect(ran).toEqual(['immediate@1', 'normal@3', 'normal 2@3', 'low@4']);
    expect(clock.pending()).toEqual([]);
    expect(scheduler.unstable_getCurrentPriorityLevel()).toBe(3);
  });

  it('runs microtasks after each task, before the next', async () => {
    const { clock, scheduler } = setUp();
    const ran: string[] = [];
    scheduler.unstable_scheduleCallback(3, () => {
      // Queued before 'a' is recorded, yet it must land between 'a' and 'b', as each callback gets
      // a clock task of its own.
      Promise.resolve().then(() => ran.push('microtask of a'));
      ran.push('a');
    });
    scheduler.unstable_scheduleCallback(3, () => ran.push('b'));
    await clock.advance(0);
    expect(ran).toEqual(['a', 'microtask of a', 'b']);
  });

  it('keeps a task that returns a function in its place, and tells it to yield to a sooner one', async () => {
    const { clock, scheduler } = setUp();
    const ran: string[] = [];
    const yields: boolean[] = [];
    scheduler.unstable_scheduleCallback(3, didTimeout => {
      ran.push(`first part, timed out: ${didTimeout}`);
      scheduler.unstable_scheduleCallback(1, () => ran.push('urgent'));
      yields.push(scheduler.unstable_shouldYield());
      // The returned function keeps the expiry of 5000, so 'urgent' with expiry 0 goes first; by
      // the time this part runs the queue holds nothing sooner.
      return () => {
        yields.push(scheduler.unstable_shouldYield());
        ran.push('second part');
      };
    });
    await clock.advance(0);
    expect(ran).toEqual(['first part, timed out: false', 'urgent', 'second part']);
    expect(yields).toEqual([true, false]);
  });

  it('does not tell a task to yield to one that comes after it', async () => {
    const { clock, scheduler } = setUp();
    const yields: boolean[] = [];
    scheduler.unstable_scheduleCallback(3, () => {
      scheduler.unstable_scheduleCallback(4, () => {});
      scheduler.unstable_scheduleCallback(3, () => {});
      // The rivals expire at 10000, and at 5000 with a later id, so neither comes before the
      // running task.
      yields.push(scheduler.unstable_shouldYield());
    });
    await clock.advance(0);
    expect(yields).toEqual([false]);
  });

  it('never runs a cancelled task, nor one that threw again', async () => {
    const { clock, scheduler, errors } = setUp();
    const ran: string[] = [];
    const cancelled = scheduler.unstable_scheduleCallback(3, () => ran.push('cancelled'));
    scheduler.unstable_scheduleCallback(3, () => {
      ran.push('throws');
      throw new Error('boom');
    });
    scheduler.unstable_scheduleCallback(3, () => ran.push('after'));
    scheduler.unstable_cancelCallback(cancelled);
    // A second cancel finds the task already out of the queue and must change nothing.
    scheduler.unstable_cancelCallback(cancelled);
    await clock.advance(0);
    // A second advance would expose a thrown task that had stayed queued.
    await clock.advance(0);
    expect(ran).toEqual(['throws', 'after']);
    expect(errors).toEqual([new Error('boom')]);
  });

  it('tells a task it timed out once its wait is over: at once for an immediate one', async () => {
    const { clock, scheduler } = setUp();
    const seen: string[] = [];
    scheduler.unstable_scheduleCallback(3, didTimeout => seen.push(`normal ${didTimeout}`));
    scheduler.unstable_scheduleCallback(1, didTimeout => seen.push(`immediate ${didTimeout}`));
    await clock.advance(0);
    // At time 0 the immediate task's expiry of 0 has been reached, while the normal one's 5000 has
    // not.
    expect(seen).toEqual(['immediate true', 'normal false']);
  });
});
