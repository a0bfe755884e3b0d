/**
 * React Native's runtime scheduler as its binding offers it to React (`nativeRuntimeScheduler`,
 * node_modules/react-native/ReactCommon/react/renderer/runtimescheduler/: the names and
 * priorities of RuntimeSchedulerBinding.cpp and SchedulerPriorityUtils.h, the order of
 * RuntimeScheduler_Modern.cpp), on the virtual clock. Tasks run soonest expiry first, one
 * per clock task, each followed by its microtasks; a task that returns a function keeps its
 * place with it; a cancelled one never runs. React uses it on the phone instead of its own
 * JavaScript loop, so the headless host does too.
 */
import type { VirtualClock } from './clock';

const PRIORITY = { Immediate: 1, UserBlocking: 2, Normal: 3, Low: 4, Idle: 5 } as const;
// timeoutForSchedulerPriority: what a task of each priority waits at most.
const TIMEOUT_MS: Record<number, number> = { 1: 0, 2: 250, 3: 5_000, 4: 10_000, 5: 300_000 };

interface Task {
  id: number;
  priority: number;
  callback: ((didTimeout: boolean) => unknown) | null;
  expires: number;
}

export interface RuntimeSchedulerBinding {
  unstable_scheduleCallback(priority: number, callback: (didTimeout: boolean) => unknown): object;
  unstable_cancelCallback(task: object): void;
  unstable_shouldYield(): boolean;
  unstable_requestPaint(): void;
  unstable_now(): number;
  unstable_getCurrentPriorityLevel(): number;
  unstable_ImmediatePriority: number;
  unstable_UserBlockingPriority: number;
  unstable_NormalPriority: number;
  unstable_LowPriority: number;
  unstable_IdlePriority: number;
}

/**
 * @param handle makes the value a script holds for a task (an object of its realm)
 */
export function runtimeScheduler(
  clock: VirtualClock,
  handle: () => object,
): RuntimeSchedulerBinding {
  const queue: Task[] = [];
  const tasks = new WeakMap<object, Task>();
  let nextId = 1;
  let current: Task | undefined;
  let currentPriority: number = PRIORITY.Normal;
  let loopScheduled = false;

  const remove = (task: Task) => {
    const at = queue.indexOf(task);
    if (at >= 0) queue.splice(at, 1);
  };

  /** The queue's order: the sooner expiry first, then the earlier task. */
  const before = (a: Task, b: Task) =>
    a.expires < b.expires || (a.expires === b.expires && a.id < b.id);

  const top = (): Task | undefined => {
    let soonest: Task | undefined;
    for (const task of queue) {
      if (task.callback && (!soonest || before(task, soonest))) soonest = task;
    }
    return soonest;
  };

  const scheduleLoop = () => {
    if (loopScheduled) return;
    loopScheduled = true;
    clock.task(tick);
  };

  function tick() {
    loopScheduled = false;
    const task = top();
    if (!task) return;
    const previous = currentPriority;
    current = task;
    currentPriority = task.priority;
    const callback = task.callback!;
    // Taken before the call, so that one that throws never runs again.
    task.callback = null;
    try {
      const result = callback(task.expires <= clock.now());
      if (typeof result === 'function') task.callback = result as Task['callback'];
    } finally {
      if (!task.callback) remove(task);
      current = undefined;
      currentPriority = previous;
      if (top()) scheduleLoop();
    }
  }

  return {
    unstable_scheduleCallback(priority, callback) {
      const level = TIMEOUT_MS[priority] === undefined ? PRIORITY.Normal : priority;
      const task: Task = {
        id: nextId++,
        priority: level,
        callback,
        expires: clock.now() + TIMEOUT_MS[level],
      };
      queue.push(task);
      scheduleLoop();
      const value = handle();
      tasks.set(value, task);
      return value;
    },
    unstable_cancelCallback(value) {
      const task = tasks.get(value);
      if (!task) return;
      task.callback = null;
      if (task !== current) remove(task);
    },
    // The running task stays at the queue's top until it ends: it yields only to a task
    // that comes before it (RuntimeScheduler_Modern::getShouldYield).
    unstable_shouldYield: () => {
      const next = top();
      return next !== undefined && next !== current && (!current || before(next, current));
    },
    unstable_requestPaint: () => {},
    unstable_now: () => clock.now(),
    unstable_getCurrentPriorityLevel: () => currentPriority,
    unstable_ImmediatePriority: PRIORITY.Immediate,
    unstable_UserBlockingPriority: PRIORITY.UserBlocking,
    unstable_NormalPriority: PRIORITY.Normal,
    unstable_LowPriority: PRIORITY.Low,
    unstable_IdlePriority: PRIORITY.Idle,
  };
}
