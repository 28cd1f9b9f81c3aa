/**
 * The way from the queue screen to saved queues: the save dialog and the saved-queue screen
 * (`loadQueuePage`). Neither exists yet, so each stands in with a debug line and does nothing;
 * the saved-queue work installs the real ones (`installSavedQueues`).
 */
import { G } from "../../globals";
import type { Entity } from "../../model/entity";

export interface SavedQueues {
  /** Opens the save dialog for the unit's queue. */
  save(entity: Entity): void;
  /** Opens the saved-queue screen for the unit (its saved queues, to load or delete). */
  load(entity: Entity): void;
  /** The save dialog is open (the queue screen's keys are off meanwhile). */
  saveDialogOpen(): boolean;
}

const standIn: SavedQueues = {
  save: () => G.Helper.debug("Save Queue: the save dialog is not built yet"),
  load: () => G.Helper.debug("Load/Delete Queue: loadQueuePage is not built yet"),
  saveDialogOpen: () => false,
};

export let savedQueues: SavedQueues = standIn;

export function installSavedQueues(built: SavedQueues): void {
  savedQueues = built;
}
