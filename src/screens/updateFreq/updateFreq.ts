/**
 * The update-frequency page has no controller: on its first creation its slider takes the running
 * game's period in minutes, a move of the slider marks the game's change, and each time the page
 * hides the game saves the new period (only when the slider was moved).
 */
import { onBeforeHide, onPageCreate } from "../../framework/pages";
import { refreshSlider } from "../../framework/slider";
import type { Game } from "../../game/game";
import { markSliderChange, saveUpdateFrequency } from "../../game/updateCycle";
import { G } from "../../globals";

export const UPDATE_FREQ_PAGE = "updateFreqPage";

function runningGame(): Game | undefined {
  const game: unknown = G.game;
  return game !== null && typeof game === "object" ? (game as Game) : undefined;
}

/** Wires the page; call once at start-up, before the page first shows. */
export function registerUpdateFreqPage(): void {
  onPageCreate(UPDATE_FREQ_PAGE, (page) => {
    const slider = page.querySelector<HTMLInputElement>("#freqSlider");
    if (!slider) {
      G.Helper.error("The update-frequency page has no slider");
      return;
    }
    const game = runningGame();
    if (game) {
      slider.value = String(Number(game.clientUpdatePeriod) / 60);
      refreshSlider(slider);
      markSliderChange(game, false);
    }
    const moved = () => {
      const current = runningGame();
      if (current) markSliderChange(current, true);
    };
    slider.addEventListener("input", moved);
    slider.addEventListener("change", moved);
    onBeforeHide(UPDATE_FREQ_PAGE, () => {
      const current = runningGame();
      if (current) saveUpdateFrequency(current, slider.value);
    });
  });
}
