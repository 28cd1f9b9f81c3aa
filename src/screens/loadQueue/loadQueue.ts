/**
 * The saved-queue screen `loadQueuePage`, opened from the queue screen for its unit: the player's
 * saved queues for that kind of unit. A tap on a row loads its queue into the queue screen; a tap
 * on a row's delete icon deletes the saved queue on the lobby, once the player confirms.
 */
import "./loadQueue.css";
import { back } from "../../framework/pages";
import { SceneAssistant } from "../../framework/sceneAssistant";
import { TarnList } from "../../framework/tarnList";
import { deleteSavedQueue } from "../../game/savedQueueRequests";
import { G, platformObject } from "../../globals";
import type { Entity } from "../../model/entity";
import { removeFirstWithId, type SavedQueueRecord, savedQueuesOfKind } from "../../model/savedQueue";
import { rowIndex } from "../listRows";
import {
  CONFIRM_DELETE_TITLE,
  confirmDeleteText,
  DELETE_ICON,
  deleteIconRow,
  LIST_TITLE,
  LOAD_ERROR_TITLE,
  loadedQueue,
  ROW_FIELDS,
  savedQueueRowTemplate,
} from "./savedQueueRows";

export class LoadQueue extends SceneAssistant {
  /** The unit whose queue screen opened this one. */
  declare entity: Entity | null;
  declare list: TarnList;

  constructor(pageName = "loadQueuePage") {
    super(pageName);
  }

  setup(): void {
    this.entity = null;
    this.list = new TarnList(
      "savedQueueList",
      savedQueueRowTemplate(platformObject().getImageRoot() + DELETE_ICON),
      [...ROW_FIELDS],
      [],
      null,
      (event, item) => this.listClickHandler(event, item),
      LIST_TITLE,
    );
  }

  activate(): void {
    this.entity = G.scenePasser?.entity ?? null;
    G.scenePasser = null;
    const game = G.game;
    const kind = this.entity ? G.Helper.getQueueTypeFromEntity(this.entity) : null;
    this.list.data = game && kind ? savedQueuesOfKind(game.savedQueues, kind) : [];
    this.list.updateList();
    this.createClickListener("#savedQueueList .savedQueueDelete[id]", this.handleIconTap, true);
  }

  deactivate(): void {}

  private recordAt(index: number | null): SavedQueueRecord | undefined {
    return index === null ? undefined : (this.list.data as SavedQueueRecord[])[index];
  }

  /** A tap on a row outside its delete icon loads that saved queue into the queue screen. */
  listClickHandler(_event: Event, item?: HTMLElement): void {
    const record = this.recordAt(rowIndex(item?.id));
    if (!record || !this.entity) return;
    const handover = loadedQueue(record, this.entity);
    if (!handover) {
      platformObject().showAlert(LOAD_ERROR_TITLE, "");
      return;
    }
    G.scenePasser = handover;
    back();
  }

  handleIconTap(_event: Event, element?: Element): void {
    const record = this.recordAt(deleteIconRow(element?.id));
    if (!record) return;
    platformObject().showConfirm(CONFIRM_DELETE_TITLE, confirmDeleteText(record), () =>
      this.deleteSavedQueue(record),
    );
  }

  deleteSavedQueue(record: SavedQueueRecord): void {
    const game = G.game;
    if (game) deleteSavedQueue(game, record, (id) => this.deleteSavedQueueSuccess(id));
  }

  /** The lobby deleted the saved queue with this id (the game's list has lost it already). */
  deleteSavedQueueSuccess(id: number): void {
    removeFirstWithId(this.list.data as SavedQueueRecord[], id);
    this.list.updateList();
  }
}
