/**
 * Every timer and chained step of one game goes through its `GameScheduler`. A callback runs only
 * while its game is still the running one, so nothing scheduled on an ended game can act on the
 * next; `cancelAll` (run by the game's teardown) drops whatever is still pending.
 */

/** The timer functions the scheduler uses; the browser's by default, fakes in tests. */
export interface TimerApi {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(id: unknown): void;
}

/** The global timer functions, looked up at each call (so test clocks installed later are used). */
export const globalTimers: TimerApi = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (id) => globalThis.clearTimeout(id as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (id) => globalThis.clearInterval(id as ReturnType<typeof setInterval>),
};

/** A scheduled step, as handed out by `after` and `every`; 0 is never a pending step. */
export type TimerHandle = number;

interface Pending {
  readonly native: unknown;
  readonly repeating: boolean;
}

export class GameScheduler {
  private readonly timers: TimerApi;
  private readonly isRunning: () => boolean;
  private readonly pending = new Map<TimerHandle, Pending>();
  private lastHandle = 0;

  /**
   * @param isRunning whether the owning game is still the running one; checked before each
   *   callback runs and before anything is scheduled.
   */
  constructor(isRunning: () => boolean, timers: TimerApi = globalTimers) {
    this.isRunning = isRunning;
    this.timers = timers;
  }

  /** Whether the owning game is still the running one (reply handlers check this too). */
  isLive(): boolean {
    return this.isRunning();
  }

  /** Number of steps still pending. */
  get size(): number {
    return this.pending.size;
  }

  /** Runs `fn` once, `ms` from now. On an ended game nothing is scheduled and 0 is returned. */
  after(ms: number, fn: () => void): TimerHandle {
    if (!this.isRunning()) return 0;
    const handle = ++this.lastHandle;
    const native = this.timers.setTimeout(() => {
      this.pending.delete(handle);
      if (this.isRunning()) fn();
    }, ms);
    this.pending.set(handle, { native, repeating: false });
    return handle;
  }

  /**
   * Runs `fn` every `ms`. The first tick that finds the game ended stops the interval. On an ended
   * game nothing is scheduled and 0 is returned.
   */
  every(ms: number, fn: () => void): TimerHandle {
    if (!this.isRunning()) return 0;
    const handle = ++this.lastHandle;
    const native = this.timers.setInterval(() => {
      if (this.isRunning()) fn();
      else this.cancel(handle);
    }, ms);
    this.pending.set(handle, { native, repeating: true });
    return handle;
  }

  /** Cancels one step; an unknown, finished or missing handle is ignored. */
  cancel(handle: TimerHandle | null | undefined): void {
    if (handle === null || handle === undefined) return;
    const step = this.pending.get(handle);
    if (!step) return;
    this.pending.delete(handle);
    if (step.repeating) this.timers.clearInterval(step.native);
    else this.timers.clearTimeout(step.native);
  }

  /** Cancels every pending step. */
  cancelAll(): void {
    for (const handle of [...this.pending.keys()]) this.cancel(handle);
  }
}
