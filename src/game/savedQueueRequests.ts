/**
 * Saving and deleting queues on the lobby: "saveQueue" and "deleteQueue", two operations of the
 * lobby's "ManageAccount" endpoint, read by the value rule. A reply is read once, here: accepted
 * (with the id of a new queue when the lobby names one) or refused with the lobby's `errorMsg`.
 * A body that is not JSON, no connection, an HTTP error or no answer in time count as no reply.
 *
 * Neither request is retried. A save or delete that does not go through leaves `savedQueues` as
 * it was; a reply that comes once its game has ended does nothing (the next entry into a game
 * brings the lobby's list again).
 */
import type { QueryFields } from "../core/requests";
import { intOf, isRecord, own, textOrNumber } from "../core/serverValues";
import { valueRuleSuccess } from "../core/successRules";
import { G, platformObject } from "../globals";
import type { Entity } from "../model/entity";
import { writeQueue } from "../model/queueFormat";
import { queueList, removeFirstWithId, type SavedQueueRecord } from "../model/savedQueue";

export const CANNOT_SAVE_TITLE = "Cannot Save Queue";
export const CANNOT_SAVE_TEXT = "The queue must have at least one action in it to be saved.";
export const SAVE_ERROR_TITLE = "Error Saving Queue";
export const SAVE_FORMAT_TEXT = "Unable to save queue due to problem formatting the queue before saving it.";
export const SAVE_NO_REPLY_TEXT = "Error contacting server to save queue.";
export const QUEUE_SAVED = "Queue Saved";
export const DELETE_ERROR_TITLE = "Error Deleting Queue";
export const DELETE_NO_REPLY_TEXT = "Error contacting server to delete saved queue.";
/** Said instead of sending a deletion for a record the lobby has named no id for. */
export const DELETE_NO_ID_TEXT =
  "This queue was saved after the game was entered. It can be deleted once the game has been entered again.";
export const QUEUE_DELETED = "Queue Deleted";

/** What the saved-queue requests need of the running game. */
export interface SavedQueueGame {
  savedQueues: SavedQueueRecord[];
  isRunning(): boolean;
}

/** A save as its request sends it: the name as typed, the unit's kind and loop flag, the queue text. */
export interface QueueSave {
  readonly name: string;
  readonly type: string;
  /** Sent as text; "once" (no update has given the unit a flag) is kept as not looping. */
  readonly queueLoop: boolean | "once";
  readonly queue: string;
}

/** How the lobby answered: accepted (with the new queue's id when it names one), or refused. */
export type LobbyAnswer = { accepted: true; id?: number } | { accepted: false; errorMsg: string };

/** The reply of a "ManageAccount" operation, by the value rule. */
export function readLobbyAnswer(reply: unknown): LobbyAnswer {
  const fields = isRecord(reply) ? reply : {};
  if (!valueRuleSuccess(fields)) return { accepted: false, errorMsg: textOrNumber(own(fields, "errorMsg")) };
  const id = intOf(own(fields, "id"));
  return id === undefined ? { accepted: true } : { accepted: true, id };
}

/** The query fields of "saveQueue", in the order sent (the login is filled in on sending). */
export function saveQueueFields(save: QueueSave): QueryFields {
  return {
    userName: "",
    password: "",
    action: "saveQueue",
    name: save.name,
    type: save.type,
    loop: String(save.queueLoop),
    queue: save.queue,
  };
}

/** The query fields of "deleteQueue", in the order sent. */
export function deleteQueueFields(id: number): QueryFields {
  return { userName: "", password: "", action: "deleteQueue", id };
}

/** Handlers of one lobby request; neither runs once its game has ended. */
interface LobbyHandlers {
  onAnswer(answer: LobbyAnswer): void;
  onNoReply(): void;
}

function manageAccount(game: SavedQueueGame, fields: QueryFields, handlers: LobbyHandlers): void {
  const helper = G.Helper;
  helper.ajaxRequest(
    `${helper.serverURL}/OrvantaMonitor/ManageAccount`,
    fields,
    (reply) => {
      if (game.isRunning()) handlers.onAnswer(readLobbyAnswer(reply));
    },
    () => {
      if (game.isRunning()) handlers.onNoReply();
    },
    game,
  );
}

function alert(title: string, text: string): void {
  platformObject().showAlert(title, text);
}

// Saving

/** Whether the unit's queue may be saved; says why not when it is empty. */
export function queueCanBeSaved(entity: Entity): boolean {
  if (entity.queue.length > 0) return true;
  alert(CANNOT_SAVE_TITLE, CANNOT_SAVE_TEXT);
  return false;
}

/** The queue text of a copy of the unit's queue list; undefined when it cannot be written. */
export function formatQueueForSave(entity: Entity): string | undefined {
  try {
    return writeQueue([...entity.queue]);
  } catch (err) {
    G.Helper.warn(
      `Queue could not be written for saving: ${err instanceof Error ? err.message : String(err)}`,
    );
    return undefined;
  }
}

/** Saves the unit's queue under `name` ("saveQueue"); says so when its text cannot be made. */
export function saveQueue(game: SavedQueueGame, entity: Entity, name: string): void {
  const queue = formatQueueForSave(entity);
  if (queue === undefined) {
    alert(SAVE_ERROR_TITLE, SAVE_FORMAT_TEXT);
    return;
  }
  const save: QueueSave = {
    name,
    type: G.Helper.getQueueTypeFromEntity(entity),
    queueLoop: entity.queueLoop,
    queue,
  };
  manageAccount(game, saveQueueFields(save), {
    onAnswer: (answer) => handleSaveSuccess(game, save, answer),
    onNoReply: () => handleSaveFailure(),
  });
}

/** An answered save: an accepted one joins `savedQueues` (with the lobby's id when it gave one). */
export function handleSaveSuccess(game: SavedQueueGame, save: QueueSave, answer: LobbyAnswer): void {
  if (!answer.accepted) {
    alert(SAVE_ERROR_TITLE, answer.errorMsg);
    return;
  }
  const record: SavedQueueRecord = {
    name: save.name,
    type: save.type,
    queueLoop: save.queueLoop === true,
    queue: queueList(save.queue),
  };
  if (answer.id !== undefined) record.id = answer.id;
  game.savedQueues.push(record);
  G.Helper.createGrowl("", QUEUE_SAVED);
}

export function handleSaveFailure(): void {
  alert(SAVE_ERROR_TITLE, SAVE_NO_REPLY_TEXT);
}

// Deleting

/**
 * Deletes the saved queue on the lobby ("deleteQueue"). A record the lobby has named no id for
 * names nothing the lobby could delete: nothing is sent, and the player is told so.
 */
export function deleteSavedQueue(
  game: SavedQueueGame,
  record: SavedQueueRecord,
  onDeleted: (id: number) => void,
): void {
  const { id } = record;
  if (id === undefined) {
    alert(DELETE_ERROR_TITLE, DELETE_NO_ID_TEXT);
    return;
  }
  manageAccount(game, deleteQueueFields(id), {
    onAnswer: (answer) => {
      if (deleteSavedQueueSuccess(game, id, answer)) onDeleted(id);
    },
    onNoReply: () => deleteSavedQueueFailure(),
  });
}

/** An answered delete: an accepted one removes the first record with the id. Answers whether it did. */
export function deleteSavedQueueSuccess(game: SavedQueueGame, id: number, answer: LobbyAnswer): boolean {
  if (!answer.accepted) {
    alert(DELETE_ERROR_TITLE, answer.errorMsg);
    return false;
  }
  removeFirstWithId(game.savedQueues, id);
  G.Helper.createGrowl("", QUEUE_DELETED);
  return true;
}

export function deleteSavedQueueFailure(): void {
  alert(DELETE_ERROR_TITLE, DELETE_NO_REPLY_TEXT);
}
