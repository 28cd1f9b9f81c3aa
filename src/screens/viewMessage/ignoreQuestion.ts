/**
 * The question before ignoring a player, asked by the message screen for a sender and by the
 * compose screen for a recipient. "Ignore" sends the ignore at once; the screen stays.
 */
import { G, platformObject } from "../../globals";
import type { Player } from "../../model/player";
import { ignoreText, ignoreTitle } from "./messageView";

export function askToIgnore(player: Player): void {
  platformObject().showOptionAlert(ignoreTitle(player.name), ignoreText(player.name), [
    {
      label: "Ignore",
      callback: () => {
        const game = G.game;
        if (!game) return;
        game.ignorePlayerID = player.id;
        game.ignorePlayerOnServer();
      },
    },
    { label: "Cancel", callback: undefined },
  ]);
}
