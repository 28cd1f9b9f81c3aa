/**
 * The edits the queue screen makes to a unit's queue: the row icons (up, down, delete), a row made
 * the current action, and the clear. Each works on the unit's own queue list in place, since the
 * list widget shows that list.
 */
import type { Action } from "../../model/actions/action";

/** The command of a row icon. */
export type IconCommand = "up" | "down" | "delete";

/** What an edit touches of the unit: its queue and the index of its current action (-1 idle). */
export interface EditedQueue {
  queue: Action[];
  currentAction: number;
}

function swap(queue: Action[], a: number, b: number): void {
  const first = queue[a]!;
  queue[a] = queue[b]!;
  queue[b] = first;
}

function isRow(unit: EditedQueue, index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < unit.queue.length;
}

/**
 * Carries out `command` on row `index`; answers whether the queue changed. Up on the first row,
 * down on the last and a row that is not there change nothing. The current action keeps its
 * marker through a swap; deleting it leaves the same index current (the next action, or the new
 * last one), and an emptied queue leaves the unit idle.
 */
export function applyIconCommand(unit: EditedQueue, index: number, command: IconCommand): boolean {
  if (!isRow(unit, index)) return false;
  const { queue } = unit;
  const current = unit.currentAction;
  switch (command) {
    case "up":
      if (index === 0) return false;
      swap(queue, index - 1, index);
      if (index === current) unit.currentAction = current - 1;
      else if (index - 1 === current) unit.currentAction = current + 1;
      return true;
    case "down":
      if (index === queue.length - 1) return false;
      swap(queue, index, index + 1);
      if (index === current) unit.currentAction = current + 1;
      else if (index + 1 === current) unit.currentAction = current - 1;
      return true;
    case "delete": {
      queue.splice(index, 1);
      let next = current > index ? current - 1 : current;
      if (next > queue.length - 1) next = queue.length - 1;
      unit.currentAction = queue.length === 0 ? -1 : next;
      return true;
    }
  }
}

/** Makes row `index` the current action; false for a row that is not there. */
export function makeCurrent(unit: EditedQueue, index: number): boolean {
  if (!isRow(unit, index)) return false;
  unit.currentAction = index;
  return true;
}

/** Empties the queue in place; the unit is idle. */
export function clearQueue(unit: EditedQueue): void {
  unit.queue.length = 0;
  unit.currentAction = -1;
}

const ICON_ID = /^(\d+)_(up|down|delete)$/;

/** The row index and command an icon's id carries ("3_delete"), or null. */
export function iconOf(id: string): { index: number; command: IconCommand } | null {
  const match = ICON_ID.exec(id);
  return match ? { index: Number(match[1]), command: match[2] as IconCommand } : null;
}
