/*
 * Runs a real game against a fake page and checks which panels a selection shows and what text
 * they hold. Selecting a unit sets timers that show the panels and then refresh the buttons, so
 * tests either advance the fake clock or call showDivs and the update methods directly. Visibility
 * depends on the view mode, the selected unit and the sector in view, while the text is written by
 * separate update calls. The unread badge is checked the same way, from its stored count to its
 * element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Game } from "../../../src/game/game";
import { ViewMode } from "../../../src/game/viewMode";
import { G, resetGlobals } from "../../../src/globals";
import { Alliance } from "../../../src/model/alliance";
import { Fleet } from "../../../src/model/fleet";
import { OrvantaNotification } from "../../../src/model/notification";
import { Planet } from "../../../src/model/planet";
import { Player } from "../../../src/model/player";
import { Ship } from "../../../src/model/ship";
import { SpaceBuilding } from "../../../src/model/spaceBuilding";
import { Wormhole } from "../../../src/model/wormhole";
import { type FakePage, setupGlobals, startGame } from "../game/gameFakes";

let game: Game;
let page: FakePage;

beforeEach(() => {
  // Installed before the game starts, so that timers set during the start are under the tests'
  // control as well.
  vi.useFakeTimers();
  setupGlobals();
  const started = startGame();
  game = started.game;
  page = started.services.elements;
  game.initSectors();
  // Player 12 is the one the game treats as its own: its units show their own names below, while
  // those of player 20 show the owner's.
  game.players.set(12, new Player(12, "me", -1, 0, 0, true, -1));
  // The markup in this name and in the alliance's must come out letter for letter, as text.
  game.players.set(20, new Player(20, "Rival <b>", 5, 0, 0, true, -1));
  game.alliances.set(5, new Alliance("The <i>Ring</i>", 20, 5, 0, 0, 1));
  game.changeViewMode(ViewMode.spaceView);
});

afterEach(() => {
  // Puts the real clock back and clears the globals, so neither reaches another test.
  vi.useRealTimers();
  resetGlobals();
});

/**
 * Keeps the given order and passes ids whose hidden flag is exactly false. Tests also list ids
 * that must not show, and their absence from the result is part of the check.
 */
const shown = (...ids: string[]) => ids.filter((id) => page.get(id).hidden === false);
const text = (id: string) => page.get(id).textContent;

/**
 * The id is always 3, so a second call in one test would replace the first fleet in sector 0.
 */
function fleet(owner: number, name = "Alpha"): Fleet {
  const f = new Fleet(3, owner, name, 500, 500, 0, 0, 40, 0);
  game.sectors[0]!.fleets.set(f.id, f);
  return f;
}

describe("setSelected", () => {
  it("shows the panels after 10 ms and re-applies the buttons after 30 ms in the space view", () => {
    const setViewMode = vi.spyOn(game, "setViewMode");
    game.setSelected(fleet(12), false);
    // Selecting shows nothing by itself; the panels wait for the first timer.
    expect(shown("FVFleetStatus")).toEqual([]);
    vi.advanceTimersByTime(10);
    expect(shown("EntityName", "EntityAlliance", "EntityAction", "FVFleetStatus", "LastUpdate")).toEqual([
      "EntityName",
      "EntityAlliance",
      "EntityAction",
      "FVFleetStatus",
    ]);
    // 10 + 20 = 30 ms after the selection, the second timer applies the current mode again, with
    // the same mode passed as both arguments.
    vi.advanceTimersByTime(20);
    expect(setViewMode).toHaveBeenLastCalledWith(ViewMode.spaceView, ViewMode.spaceView);
  });

  it("changes nothing and starts no timers for the unit already selected", () => {
    const f = fleet(12);
    game.setSelected(f, false);
    // Lets the timers of the first selection run out before the spy is set; otherwise their
    // showDivs call would be counted against the second selection.
    vi.advanceTimersByTime(100);
    const showDivs = vi.spyOn(game, "showDivs");
    game.setSelected(f, true);
    vi.advanceTimersByTime(100);
    expect(showDivs).not.toHaveBeenCalled();
  });

  it("with nothing selected shows the status line alone", () => {
    game.setSelected(fleet(12), false);
    vi.advanceTimersByTime(50);
    game.setSelected(null, false);
    vi.advanceTimersByTime(50);
    expect(shown("LastUpdate", "EntityName", "FVFleetStatus")).toEqual(["LastUpdate"]);
  });

  it("shows no panel on the maps and only the status line for a unit of another sector", () => {
    const f = fleet(12);
    // The maps show no unit panels, even with the timers run out and a unit selected.
    game.changeViewMode(ViewMode.galaxyView);
    game.setSelected(f, false);
    vi.advanceTimersByTime(50);
    expect(shown("EntityName", "FVFleetStatus")).toEqual([]);
    game.changeViewMode(ViewMode.spaceView);
    // The fleet stays selected in sector 0 while the view moves to sector 1, so its panels must
    // give way to the status line.
    game.sectorInView = game.sectors[1]!;
    game.showDivs();
    expect(shown("LastUpdate", "EntityName")).toEqual(["LastUpdate"]);
  });
});

describe("the name line and the status panels", () => {
  // An own unit shows its own name, with its id added for an administrator. Another player's unit
  // shows the owner's name instead. Owner 99 is not among the players, and -1 means that nobody
  // owns the unit.
  it.each([
    ["an own fleet", 12, false, "Alpha", ""],
    ["an own fleet of an administrator", 12, true, "Alpha:3", ""],
    ["another player's fleet, with the alliance", 20, false, "Rival <b>", "The <i>Ring</i>"],
    ["an owner the game does not know", 99, false, "Unknown", ""],
    ["no owner", -1, false, "Unoccupied", ""],
  ])("%s", (_what, owner, admin, name, alliance) => {
    game.admin = admin;
    game.setSelected(fleet(owner), false);
    // The leftover text shows that a unit without an alliance clears the line instead of leaving
    // the previous unit's alliance there.
    page.get("EntityAlliance").textContent = "stale";
    game.updateSelectedInfo();
    expect([text("EntityName"), text("EntityAlliance"), text("EntityAction")]).toEqual([
      name,
      alliance,
      "idle",
    ]);
  });

  it("fills the fleet panel with text as given, the owner 'none' or 'Unknown', and figures", () => {
    const f = fleet(99, "<img src=x onerror=alert(1)>");
    // Figures are cut to three significant digits with a suffix, 1234 to 1.23k, while 12.5 and 100
    // stay as they are. A targetID other than -1 counts as being in combat.
    Object.assign(f, {
      dph: 1234,
      armor: 5,
      stockpile: 12.5,
      stockpile_max: 100,
      v_max: 30,
      stance: 2,
      targetID: 7,
    });
    game.setSelected(f, false);
    game.updateFleetInfo();
    expect(
      ["FVName", "FVOwnerName", "FVDPH", "FVResources", "FVV_max", "FVCombatIndicator"].map(text),
    ).toEqual(["<img src=x onerror=alert(1)>", "Unknown", "1.23k", "12.5/100", "30", "In Combat!"]);
    // Changing the fleet in place and refreshing must replace both texts. Out of combat the
    // indicator holds a single space, not an empty string.
    f.owner = -1;
    f.targetID = -1;
    game.updateFleetInfo();
    expect([text("FVOwnerName"), text("FVCombatIndicator")]).toEqual(["none", " "]);
  });

  it("shows a planet's stores in significant figures", () => {
    // The stores are 1234 of 5000. Trailing zeros are dropped, so the second figure is 5k and not
    // 5.00k.
    const p = new Planet(8, 12, "Home", 0, 900, 900, 0, 0, 1234, 5000, -1, true);
    game.sectors[0]!.planets.set(p.id, p);
    game.setSelected(p, false);
    game.updatePlanetInfo();
    expect([text("PVName"), text("PVOwnerName"), text("PVResources")]).toEqual(["Home", "me", "1.23k/5k"]);
  });

  // The wormhole's own name, W, must not appear, although it has one.
  it("names a wormhole 'Wormhole' without an action", () => {
    const w = new Wormhole(4, -1, "W", 100, 100, 0, 1, 1, true);
    game.sectors[0]!.wormholes.set(w.id, w);
    game.setSelected(w, false);
    game.updateSelectedInfo();
    expect([text("EntityName"), text("EntityAction")]).toEqual(["Wormhole", ""]);
  });
});

describe("the planet and fleet views", () => {
  it("leaves an empty planet view for the space view at the next refresh", () => {
    // No planet is selected. The view is left by the refresh, not by the mode change itself.
    game.changeViewMode(ViewMode.planetView);
    game.updateSelectedInfo();
    expect(game.viewMode).toBe(ViewMode.spaceView);
  });

  it("keeps a fleet view whose selection is a planet, filling nothing and showing only the status line", () => {
    const p = new Planet(8, 12, "Home", 0, 900, 900, 0, 0, 0, 0, -1, true);
    game.sectors[0]!.planets.set(p.id, p);
    // Set directly to avoid setSelected and its timers, which leaves showDivs as the one thing
    // deciding what shows.
    game.selectedEntity = p;
    game.changeViewMode(ViewMode.fleetView);
    game.showDivs();
    expect(shown("FVDivs", "FVFleetStatus", "PVPlanetStatus")).toEqual([]);
    expect(() => game.updateSelectedInfo()).not.toThrow();
    // The clamp of the ship offset is asked while a planet is selected in the fleet view, and must
    // still give a usable number instead of NaN.
    expect([game.viewMode, Number.isFinite(game.boundShipViewX(10))]).toEqual([ViewMode.fleetView, true]);
  });
});

describe("the name line and the detail boxes as the view changes", () => {
  it.each([
    [ViewMode.spaceView, true],
    [ViewMode.zoomedOutView, true],
    [ViewMode.fleetView, false],
    [ViewMode.sectorView, false],
  ])("in view mode %i the name line shows: %s", (mode, showsName) => {
    // Both fields are written directly, so the result depends on showDivs alone, without timers or
    // the work of a mode change.
    game.selectedEntity = fleet(12);
    game.viewMode = mode;
    game.showDivs();
    expect(shown("SelectedEntityInfo", "EntityName").length > 0).toBe(showsName);
    // With the selection gone, the line must be hidden in each of these modes, including the two
    // that showed it before.
    game.selectedEntity = null;
    game.showDivs();
    expect(shown("SelectedEntityInfo", "EntityName")).toEqual([]);
  });

  it("shows an own turret's box in the space view and fills it at the refresh", () => {
    const type = G.MyEnum!.SpaceBuildingTypes!.get("TURRET");
    const turret = new SpaceBuilding(30, 12, "Gate", 400, 400, 0, 0, type, 0);
    game.sectors[0]!.spaceBuildings.set(turret.id, turret);
    game.setSelected(turret, false);
    vi.advanceTimersByTime(50);
    game.updateSelectedInfo();
    // A turret gets its own box and a name line but no action line, and the fleet panel stays
    // hidden.
    expect(shown("TVInfo", "EntityName", "EntityAction", "FVFleetStatus")).toEqual(["TVInfo", "EntityName"]);
    expect([text("TVTurretLevelValue"), text("TVTurretArmor"), text("TVArmorText")]).toEqual([
      "1",
      "1.5k",
      "(1.5k/1.5k)",
    ]);
  });

  it("builds the fleet view's count boxes as the view shows and takes them away as it hides", () => {
    const f = fleet(12);
    // Each ship group gets one count box, numbered by its place in this array: FVShipCount0 for
    // the 6 fighters and FVShipCount1 for the 2 scouts.
    f.ships = [
      new Ship(0, 6, G.MyEnum!.ShipTypes!.get("FIGHTER"), f),
      new Ship(0, 2, G.MyEnum!.ShipTypes!.get("SCOUT"), f),
    ];
    game.selectedEntity = f;
    game.viewMode = ViewMode.fleetView;
    game.showDivs();
    expect([page.childCount("FVShipCountInfo"), text("FVShipCount0"), text("FVShipCount1")]).toEqual([
      2,
      "6",
      "2",
    ]);
    game.hideDivs();
    expect(page.childCount("FVShipCountInfo")).toBeNull();
  });
});

describe("the unread badge", () => {
  // The notes differ in their last argument alone, so the count can depend on nothing else.
  const note = (isNew: boolean) =>
    new OrvantaNotification(1, "COMBAT", "t", "m", 0, 0, "", 0, 0, false, 0, "PLAYER", isNew);

  it("counts the new notifications and shows the count, and hides at none", () => {
    game.notifications = [note(true), note(false), note(true), note(true)];
    // Counting must come first: the popup check displays the stored number and does not go through
    // the notifications.
    game.countUnreadNotifications();
    game.checkNotificationPopup();
    expect([
      game.numUnreadNotifications,
      text("NotificationCount"),
      page.get("NotificationCountWrapper").hidden,
    ]).toEqual([3, "3", false]);
    // The list still holds three new notes, but the badge follows the stored count and hides.
    game.numUnreadNotifications = 0;
    game.checkNotificationPopup();
    expect(page.get("NotificationCountWrapper").hidden).toBe(true);
  });
});
