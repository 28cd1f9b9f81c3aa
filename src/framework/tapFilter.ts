/**
 * The decision of the tap filter that `createClickListener` puts in front of every tap handler:
 * drop Android ghost taps, and skip the handler for the tap that ends a tap-and-hold.
 * Pure: the caller reads the stamps from `Helper`, acts on the verdict and writes the new stamps back.
 */

/** The tap-filter stamps kept on `Helper` (clock times in ms; positions in page pixels). */
export interface TapStamps {
  lastMouseDown: number;
  lastTapHold: number;
  lastClickEventTime: number;
  lastClickEventX: number;
  lastClickEventY: number;
}

/** What the filter reads from a tap event. */
export interface TapPoint {
  timeStamp: number;
  pageX: number;
  pageY: number;
}

export interface TapVerdict {
  /** The handler runs. */
  run: boolean;
  /** An Android ghost tap: stop the event and change nothing. */
  ghost: boolean;
  /** Stop the event (no further listeners, no default action). */
  stop: boolean;
  /** The stamps after this tap (the same object for a ghost tap). */
  newStamps: TapStamps;
}

/** A tap at the same spot within this time of the last accepted tap is a ghost (Android). */
export const GHOST_SAME_SPOT_MS = 6000;
/** A tap nearer than GHOST_NEAR_PX to the last accepted tap within this time is a ghost (Android). */
export const GHOST_NEAR_MS = 1000;
export const GHOST_NEAR_PX = 4;

export function tapFilter(
  stamps: TapStamps,
  event: TapPoint,
  flags: { android: boolean; stopBubbling: boolean },
): TapVerdict {
  const diff = event.timeStamp - stamps.lastClickEventTime;
  if (flags.android) {
    const dx = event.pageX - stamps.lastClickEventX;
    const dy = event.pageY - stamps.lastClickEventY;
    const sameSpot = dx === 0 && dy === 0;
    if (
      (diff < GHOST_SAME_SPOT_MS && sameSpot) ||
      (diff < GHOST_NEAR_MS && Math.hypot(dx, dy) < GHOST_NEAR_PX)
    ) {
      return { run: false, ghost: true, stop: true, newStamps: stamps };
    }
  }
  return {
    run: stamps.lastTapHold < stamps.lastMouseDown,
    ghost: false,
    stop: flags.stopBubbling,
    newStamps: {
      ...stamps,
      lastClickEventTime: event.timeStamp,
      lastClickEventX: event.pageX,
      lastClickEventY: event.pageY,
    },
  };
}
