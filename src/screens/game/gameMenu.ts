/**
 * The game menu `popupMainMenu` at the Menu button, and its second level for the alliances and
 * players. Entries that open a page are links of the page document; an entry whose page is not in
 * the document is not offered. Every tap on an entry first marks the hand-over as coming from the
 * menu.
 */
import { back, pageElement } from "../../framework/pages";
import { closePopup, openPopup } from "../../framework/popup";
import type { Game } from "../../game/game";
import { G } from "../../globals";

const MAIN_MENU = "popupMainMenu";
const ALLIANCE_PLAYER_MENU = "popupAlliancePlayerMenu";
/** After the menu has closed, before the second level opens or the update is asked for. */
export const MENU_STEP_MS = 100;
/** After "Back to Game List", before the page goes back. */
export const LEAVE_GAME_MS = 300;

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/** Hides each entry of `menu` whose link leads to a page the document lacks; true if any is left. */
function offerPresentPages(menu: HTMLElement): boolean {
  let left = false;
  for (const item of menu.querySelectorAll("li")) {
    const href = item.querySelector("a")?.getAttribute("href");
    const page = href?.startsWith("#") ? decodeURIComponent(href.slice(1)) : null;
    item.hidden = page !== null && pageElement(page) === null;
    if (!item.hidden) left = true;
  }
  return left;
}

export function interfaceMenu(_game: Game): void {
  const menu = byId(MAIN_MENU);
  if (!menu) return;
  offerPresentPages(menu);
  const second = byId(ALLIANCE_PLAYER_MENU);
  const alliances = byId("alliancesAndPlayersItem");
  if (alliances) alliances.hidden = !second || !offerPresentPages(second);
  openPopup(menu, { anchor: byId("Menu") ?? undefined });
}

/** Closes the menu; `then` runs once it has closed (at once when it was not open). */
function closeMenu(then?: () => void): void {
  const menu = byId(MAIN_MENU);
  if (!menu?.classList.contains("fw-popup-open")) {
    then?.();
    return;
  }
  if (then) menu.addEventListener("popupafterclose", () => then(), { once: true });
  closePopup(menu);
}

function pagePoint(event: Event): { x: number; y: number } {
  const e = event as Event & { pageX?: number; pageY?: number };
  return { x: e.pageX ?? 0, y: e.pageY ?? 0 };
}

export function menuListHandler(game: Game, event: Event, item: Element): void {
  G.payload = { fromMenu: true };
  switch (item.id) {
    case "alliancesAndPlayersItem": {
      const at = pagePoint(event);
      closeMenu(() =>
        game.scheduler.after(MENU_STEP_MS, () => {
          const second = byId(ALLIANCE_PLAYER_MENU);
          if (second) openPopup(second, at);
        }),
      );
      return;
    }
    case "gameUpdateItem":
      closeMenu(() => game.scheduler.after(MENU_STEP_MS, () => game.serverUpdate()));
      return;
    case "gameListItem":
      game.cleaningUp = true;
      closeMenu();
      // The ending game's scheduler runs nothing more; the page's hiding cleans the game up.
      game.services.timers.setTimeout(() => {
        if (G.game === game) back();
      }, LEAVE_GAME_MS);
      return;
    case "aboutItem":
      G.Helper.showAbout();
      closeMenu();
      return;
    default:
      // A link (of either level): the page change it makes closes the menu.
      return;
  }
}
