/**
 * The queue screen's way to saved queues: the save dialog for the unit's queue, and the saved-queue
 * screen (`loadQueuePage`) for the unit, where a saved queue is loaded or deleted. The requests and
 * their replies are the game's (`src/game/savedQueueRequests.ts`).
 */
import "./queue.css";
import { type ModalBoxHandle, showModalBox } from "../../framework/modalBox";
import { changePage } from "../../framework/pages";
import { queueCanBeSaved, saveQueue } from "../../game/savedQueueRequests";
import { G } from "../../globals";
import type { Entity } from "../../model/entity";

export const SAVE_DIALOG_TITLE = "Save Queue";
export const SAVE_DIALOG_TEXT = "Enter a name for the queue.";
export const QUEUE_NAME_LABEL = " Queue Name: ";
export const QUEUE_NAME_FIELD = "FieldQueueName";
export const LOAD_QUEUE_PAGE = "loadQueuePage";

export interface SavedQueues {
  /** Opens the save dialog for the unit's queue (an empty queue is refused). */
  save(entity: Entity): void;
  /** Opens the saved-queue screen for the unit (its saved queues, to load or delete). */
  load(entity: Entity): void;
  /** The save dialog is open (the queue screen's keys are off meanwhile). */
  saveDialogOpen(): boolean;
}

/** The open save dialog; a box that another replaced is no longer open. */
let saveDialog: ModalBoxHandle | null = null;

function saveDialogContent(): { content: HTMLElement; field: HTMLInputElement } {
  const content = document.createElement("div");
  content.className = "saveQueueContent";
  const text = document.createElement("p");
  text.textContent = SAVE_DIALOG_TEXT;
  const label = document.createElement("label");
  label.htmlFor = QUEUE_NAME_FIELD;
  label.textContent = QUEUE_NAME_LABEL;
  const field = document.createElement("input");
  field.type = "text";
  field.id = QUEUE_NAME_FIELD;
  field.name = QUEUE_NAME_FIELD;
  field.placeholder = "Name";
  field.autocomplete = "off";
  content.append(text, label, field);
  return { content, field };
}

/** Saves the unit's queue under the name typed (`handleSaveOk`, after the dialog closed). */
function handleSaveOk(entity: Entity, name: string): void {
  const game = G.game;
  if (game) saveQueue(game, entity, name);
}

function handleSave(entity: Entity): void {
  if (!queueCanBeSaved(entity)) return;
  const { content, field } = saveDialogContent();
  saveDialog = showModalBox({
    title: SAVE_DIALOG_TITLE,
    content,
    dismissible: false,
    className: "saveQueueBox",
    width: 300,
    buttons: [
      {
        id: "queueSaveOk",
        label: "Save",
        onTap: () => {
          const name = field.value;
          saveDialog?.close();
          handleSaveOk(entity, name);
        },
      },
    ],
  });
  field.focus();
}

/** Opens the saved-queue screen for the unit. */
function handleLoad(entity: Entity): void {
  G.scenePasser = { entity };
  changePage(LOAD_QUEUE_PAGE);
}

export const savedQueues: SavedQueues = {
  save: handleSave,
  load: handleLoad,
  saveDialogOpen: () => saveDialog?.isOpen === true,
};
