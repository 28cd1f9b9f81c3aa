/*
 * Drives GameScheduler with fake timers to check that steps run only while the predicate given to
 * it returns true. Each test gets a new scheduler and ends its game by setting running to false.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameScheduler } from "../../../src/game/scheduler";

let running: boolean;
let scheduler: GameScheduler;

beforeEach(() => {
  vi.useFakeTimers();
  running = true;
  scheduler = new GameScheduler(() => running);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("GameScheduler", () => {
  it("runs a one-shot step once and forgets it", () => {
    const step = vi.fn();
    const handle = scheduler.after(100, step);
    vi.advanceTimersByTime(100);
    // The step has already fired, so cancelling its handle must do nothing.
    scheduler.cancel(handle);
    vi.advanceTimersByTime(1000);
    expect(step).toHaveBeenCalledOnce();
    expect(scheduler.size).toBe(0);
  });

  it("repeats a step until it is cancelled", () => {
    const tick = vi.fn();
    const handle = scheduler.every(100, tick);
    // Ticks fall at 100, 200 and 300 ms; the cancel at 350 prevents the fourth.
    vi.advanceTimersByTime(350);
    scheduler.cancel(handle);
    vi.advanceTimersByTime(1000);
    expect(tick).toHaveBeenCalledTimes(3);
  });

  it("cancels everything at once", () => {
    const step = vi.fn();
    scheduler.after(100, step);
    scheduler.every(100, step);
    scheduler.cancelAll();
    vi.advanceTimersByTime(1000);
    expect(step).not.toHaveBeenCalled();
    // Shows the timers themselves are gone, not merely their steps suppressed.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("runs nothing once its game has ended, and stops the intervals that find it so", () => {
    const step = vi.fn();
    scheduler.after(100, step);
    scheduler.every(100, step);
    running = false;
    vi.advanceTimersByTime(100);
    expect(step).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
    // With the game over, 0 is returned in place of a handle and no timer is set.
    expect(scheduler.after(10, step)).toBe(0);
    expect(scheduler.every(10, step)).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
