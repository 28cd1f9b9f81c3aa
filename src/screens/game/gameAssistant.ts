import { SceneAssistant } from "../../framework/sceneAssistant";
import { G } from "../../globals";
import type { GameInfo } from "../../model/gameInfo";

/**
 * The game page as far as it goes for now: it takes over the game entered from the game list (the
 * game server's login reply, the login, the game and the prior-games statistics) and shows the
 * game's name. The header's Back returns to the game list.
 */
export class GameAssistant extends SceneAssistant {
  declare myjson: unknown;
  declare name: string;
  declare hash: string;
  declare curGame: GameInfo | undefined;
  declare stats: unknown;

  constructor(pageName = "gamePage") {
    super(pageName);
  }

  setup(): void {}

  activate(): void {
    const payload = G.payload;
    if (payload === null || payload === undefined || typeof payload !== "object" || !("myjson" in payload)) {
      return;
    }
    this.myjson = payload.myjson;
    this.name = typeof payload.name === "string" ? payload.name : "";
    this.hash = typeof payload.hash === "string" ? payload.hash : "";
    this.curGame = payload.curGame;
    this.stats = payload.stats;
    G.payload = null;
    const title = document.getElementById("gamePageGameName");
    if (title) title.textContent = typeof payload.gameName === "string" ? payload.gameName : "";
  }
}
