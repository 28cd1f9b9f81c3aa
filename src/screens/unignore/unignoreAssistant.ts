/**
 * The un-ignore screen `unignorePage`, reached from the preferences: the players the player
 * ignores (in every game); a tap asks, and "Un-ignore" sends the request at once and stays. An
 * accepted un-ignore takes the player out of the game's list and rebuilds this one.
 */
import "./unignore.css";
import { SceneAssistant } from "../../framework/sceneAssistant";
import { TarnList } from "../../framework/tarnList";
import type { IgnoredPlayer } from "../../game/gameDescription";
import { UNIGNORE_SPINNER } from "../../game/socialRequests";
import { G, platformObject } from "../../globals";
import { rowIndex } from "../listRows";
import { CANCEL_BUTTON, UNIGNORE_BUTTON, unignoreText, unignoreTitle } from "./unignoreText";

const ROW_TEMPLATE = '<li id="*count*" class="unignoreRow">*name*</li>';

function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const el = document.getElementById(id);
  if (!el) throw new Error(`unignorePage: no element ${id}`);
  return el as T;
}

export class UnignoreAssistant extends SceneAssistant {
  /** The entries listed, in the order of the game's list. */
  declare shown: IgnoredPlayer[];
  declare list: TarnList;

  constructor(pageName = "unignorePage") {
    super(pageName);
  }

  setup(): void {
    this.shown = [];
    this.list = new TarnList("unignoreList", ROW_TEMPLATE, ["name"], this.shown, null, (event, item) =>
      this.listClickHandler(event, item),
    );
  }

  activate(): void {
    byId("noignores").hidden = (G.game?.ignores ?? []).length > 0;
    byId(UNIGNORE_SPINNER).hidden = true;
    this.updateList();
  }

  /** The list from the game's ignore list as it is now. */
  updateList(): void {
    this.shown = [...(G.game?.ignores ?? [])];
    this.list.data = this.shown;
    this.list.updateList();
  }

  listClickHandler(_event: Event, item?: HTMLElement): void {
    const index = rowIndex(item?.id);
    const entry = index === null ? undefined : this.shown[index];
    if (!entry) return;
    platformObject().showOptionAlert(unignoreTitle(entry.name), unignoreText(entry.name), [
      {
        label: UNIGNORE_BUTTON,
        callback: () => {
          const game = G.game;
          if (!game) return;
          byId(UNIGNORE_SPINNER).hidden = false;
          game.unignorePlayerOnServer(entry.id, () => this.updateList());
        },
      },
      { label: CANCEL_BUTTON, callback: undefined },
    ]);
  }
}
