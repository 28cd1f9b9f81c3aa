/**
 * What the saved-queue screen shows and hands on, without the page: its rows (the name as a plain
 * field, so a name is always written as text), the delete icons' ids, the question before a
 * deletion, and the hand-over record of a loaded queue.
 */
import type { ModelContext } from "../../model/modelContext";
import { loadSavedQueue, type SavedQueueRecord } from "../../model/savedQueue";
import type { ScenePasser } from "../handover";
import { rowIndex } from "../listRows";

export const LIST_TITLE = "Saved Queues";
export const LOAD_ERROR_TITLE = "Error loading queue";
export const CONFIRM_DELETE_TITLE = "Confirm Delete";
export const DELETE_ICON = "icons/delete.png";
/** The id of a row's delete icon is the row's index followed by this. */
export const DELETE_SUFFIX = "_delete";

/** The listed fields: the name alone, with no formatter. */
export const ROW_FIELDS: readonly string[] = ["name"];

/** A row: the record's name, then its delete icon (`icon`, the image's address). */
export function savedQueueRowTemplate(icon: string): string {
  return (
    '<li id="*count*" class="savedQueueRow">' +
    '<span class="savedQueueName">*name*</span>' +
    `<img id="*count*${DELETE_SUFFIX}" class="savedQueueDelete" src="${icon}" alt="Delete" draggable="false" />` +
    "</li>"
  );
}

/** The row index a delete icon's id names ("2_delete"), or null. */
export function deleteIconRow(id: string | undefined): number | null {
  return id?.endsWith(DELETE_SUFFIX) ? rowIndex(id.slice(0, -DELETE_SUFFIX.length)) : null;
}

export function confirmDeleteText(record: SavedQueueRecord): string {
  return `Are you sure you want to delete the saved queue (${record.name})?`;
}

/** The queue screen's hand-over for the record loaded into `unit`; null when it cannot be built. */
export function loadedQueue(record: SavedQueueRecord, unit: object, ctx?: ModelContext): ScenePasser | null {
  const queue = loadSavedQueue(record, unit, ctx);
  return queue === null ? null : { queue, queueLoop: record.queueLoop };
}
