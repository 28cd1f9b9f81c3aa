/*
 * Covers the saved-queue list from row markup to the moment a queue is handed to the queue screen.
 * A record fills the slots of a scanned row template, a delete icon's id is read back into a row
 * number, and the stored plain actions are rebuilt as action objects for a fleet. The tests share
 * one model context and a record builder whose fields each case can override.
 */
import { describe, expect, it } from "vitest";
import { fillSegments, scanTemplate } from "../../../src/framework/listTemplate";
import { MoveAction } from "../../../src/model/actions/moveAction";
import { Fleet } from "../../../src/model/fleet";
import type { SavedQueueRecord } from "../../../src/model/savedQueue";
import {
  confirmDeleteText,
  deleteIconRow,
  loadedQueue,
  ROW_FIELDS,
  savedQueueRowTemplate,
} from "../../../src/screens/loadQueue/savedQueueRows";
import { fixtureContext } from "../model/typeFixture";

const ctx = fixtureContext();
/**
 * A name that would run script if it were ever inserted as HTML, used as the builder's default so
 * the row test covers it.
 */
const MARKUP_NAME = '<img src=x onerror="alert(1)"><b>Raid</b>';

/**
 * The overrides are spread last, so they win over the defaults; each call also builds a fresh
 * queue array.
 */
const record = (fields: Partial<SavedQueueRecord> = {}): SavedQueueRecord => ({
  id: 3,
  name: MARKUP_NAME,
  type: "fleet",
  queueLoop: true,
  queue: [{ destinationX: 10, destinationY: 20, destinationSectorID: 0, type: "movepoint" }],
  ...fields,
});

describe("the saved-queue rows", () => {
  it("write a name holding markup as one piece of text", () => {
    const segments = fillSegments(
      scanTemplate(savedQueueRowTemplate("delete.png"), [...ROW_FIELDS], null),
      0,
      [record()],
    );
    // Only slots carry record data. The name must arrive unaltered and marked as text in a content
    // position, neither escaped nor split at its tags.
    const slots = segments.filter((segment) => segment.type === "slot");
    const name = slots.find((slot) => slot.name === "name");
    expect(name).toMatchObject({ kind: "text", context: "content", value: MARKUP_NAME });
    // The row's index names the row and its delete icon.
    expect(slots.filter((slot) => slot.index).map((slot) => slot.value)).toEqual(["0", "0"]);
  });

  // The id must be digits followed by "_delete". Null stands for no row, which keeps it distinct
  // from the valid row 0; callers therefore have to compare with null and not test for truthiness.
  it.each([
    ["0_delete", 0],
    ["12_delete", 12],
    ["12", null],
    ["x_delete", null],
    ["_delete", null],
    [undefined, null],
  ])("read the row of delete icon %j as %j", (id, row) => {
    expect(deleteIconRow(id)).toBe(row);
  });

  it("ask before a deletion, naming the queue", () => {
    expect(confirmDeleteText(record({ name: "Patrol" }))).toBe(
      "Are you sure you want to delete the saved queue (Patrol)?",
    );
  });
});

describe("loading a saved queue for the queue screen", () => {
  const fleet = new Fleet(5, 1, "F", 100, 100, 0, 0, 5, 0, ctx);

  // Both flag values matter: optional chaining yields undefined if the handover is null, and that
  // equals neither true nor false, so a failed load cannot pass as a queue without looping.
  it.each([true, false])("hands over the rebuilt actions with the saved loop flag %s", (queueLoop) => {
    const handover = loadedQueue(record({ queueLoop }), fleet, ctx);
    expect(handover?.queueLoop).toBe(queueLoop);
    expect(handover?.queue).toHaveLength(1);
    // The record holds a plain object of type "movepoint"; the handover must hold a real
    // MoveAction with the same destination.
    expect(handover?.queue?.[0]).toBeInstanceOf(MoveAction);
    expect(handover?.queue?.[0]).toMatchObject({ destinationX: 10, destinationY: 20 });
  });
});
