/*
 * Checks which buttons the game page offers after each button-group function, on a small model of
 * the page instead of a DOM. PARENTS gives the nesting, fakePage builds the elements, and the
 * functions under test reach them through env.byId. What they change is the hidden flag, the
 * visibility style and the classes; the helpers then judge a button by its whole chain of holders.
 * clearedPage supplies the starting state to which a function adds its buttons.
 */
import { describe, expect, it } from "vitest";
import type { ButtonElement, ButtonGroupEnv, PickingState } from "../../../src/platform/buttonGroups";
import * as ops from "../../../src/platform/buttonGroups";

/** The game page's bars, groups and buttons: each id with the id of what holds it. */
const PARENTS: Record<string, string | null> = {
  GameCommandMenu: null,
  QueueButton: "GameCommandMenu",
  HailOwner: "GameCommandMenu",
  CycleGroup: "GameCommandMenu",
  LeftArrow: "CycleGroup",
  RightArrow: "CycleGroup",
  Rename: "GameCommandMenu",
  GameCommandMenu2: null,
  ZoomGroup: "GameCommandMenu2",
  ZoomOut: "ZoomGroup",
  ZoomIn: "ZoomGroup",
  GameViewMenu: null,
  Menu: "GameViewMenu",
  Cancel: "GameViewMenu",
  QuickActionGroup: "GameViewMenu",
  Move: "QuickActionGroup",
  QuickAction: "QuickActionGroup",
  RadarPathsGroup: "GameViewMenu",
  ShowPaths: "RadarPathsGroup",
  ShowRadar: "RadarPathsGroup",
  GameViewMenu2: null,
  RallyGroup: "GameViewMenu2",
  SetRally: "RallyGroup",
  ViewRally: "RallyGroup",
  SetHomeButton: "GameViewMenu2",
};

/**
 * A button is an id that holds nothing, so every id that appears as a parent drops out. The order
 * of PARENTS is kept, and with it the order of the lists that offeredButtons returns.
 */
const BUTTONS = Object.keys(PARENTS).filter((id) => !Object.values(PARENTS).includes(id));

interface FakeElement extends ButtonElement {
  style: { visibility: string };
  classes: Set<string>;
}

function fakePage(options: { webOS?: boolean; game?: PickingState | null } = {}) {
  const elements = new Map<string, FakeElement>();
  for (const id of Object.keys(PARENTS)) {
    const classes = new Set<string>();
    elements.set(id, {
      // The bars start removed, as on the page.
      hidden: PARENTS[id] === null,
      style: { visibility: "" },
      classes,
      classList: {
        // Behaves like the DOM's classList.toggle: force decides when it is given, otherwise the
        // token flips, and the result tells whether the token is now present.
        toggle(token, force) {
          const on = force ?? !classes.has(token);
          if (on) classes.add(token);
          else classes.delete(token);
          return on;
        },
      },
    });
  }
  const lines: string[] = [];
  const env: ButtonGroupEnv = {
    // An unknown id gives null, as getElementById does.
    byId: (id) => elements.get(id) ?? null,
    game: options.game ?? null,
    webOS: options.webOS ?? false,
    info: (line) => lines.push(line),
  };
  const el = (id: string) => elements.get(id)!;
  /** In the layout: neither it nor anything holding it is removed. */
  const laidOut = (id: string): boolean => {
    // Climbs from the element to its bar, whose parent is null, and fails at the first removed
    // holder. LeftArrow, for example, is checked through CycleGroup and then GameCommandMenu.
    for (let at: string | null = id; at !== null; at = PARENTS[at] ?? null) if (el(at).hidden) return false;
    return true;
  };
  /** Offered to the player: laid out and nothing on the way up is invisible. */
  const offered = (id: string): boolean => {
    // Two kinds of hiding count here: hidden takes an element out of the layout, while visibility
    // "hidden" leaves its place empty. A button is offered only when neither applies to it or to
    // its holders.
    if (!laidOut(id)) return false;
    for (let at: string | null = id; at !== null; at = PARENTS[at] ?? null)
      if (el(at).style.visibility === "hidden") return false;
    return true;
  };
  const offeredButtons = () => BUTTONS.filter(offered);
  return { env, el, laidOut, offered, offeredButtons, lines };
}

/** The page as every view-mode change starts it: bars up, both kinds of buttons cleared. */
function clearedPage(options: Parameters<typeof fakePage>[0] = {}) {
  // The bars start removed, so without setupMenus no button would count as offered, whatever state
  // the button itself is in.
  const page = fakePage(options);
  ops.setupMenus(page.env);
  ops.clearCmdMenu(page.env);
  ops.clearViewMenu(page.env);
  return page;
}

describe("game-page button groups", () => {
  it("setupMenus brings the four bars into the layout and says so", () => {
    const page = fakePage();
    // Confirms that the bars really start removed; otherwise the loop below could pass without
    // setupMenus doing anything.
    expect(ops.GAME_BARS.some((bar) => page.laidOut(bar))).toBe(false);
    ops.setupMenus(page.env);
    for (const bar of ops.GAME_BARS) expect(page.laidOut(bar)).toBe(true);
    expect(page.lines).toEqual(["in setup menus---------------------------------"]);
  });

  it("after clearing, only Menu and the zoom buttons are offered", () => {
    expect(clearedPage().offeredButtons()).toEqual(["ZoomOut", "ZoomIn", "Menu"]);
  });

  type Op = (env: ButtonGroupEnv) => void;
  // Each row lists only what the function adds to the three buttons a cleared page offers, so an
  // empty list means nothing new appears. Functions that take more than the environment are
  // wrapped to fix their arguments.
  it.each<[string, Op, string[]]>([
    ["showSpaceViewCmdMenu", ops.showSpaceViewCmdMenu, ["LeftArrow", "RightArrow"]],
    ["showQueueCmdMenu", (env) => ops.showQueueCmdMenu(env), ["QueueButton"]],
    ["showCancelViewMenu", ops.showCancelViewMenu, ["Cancel"]],
    ["showSpaceViewFleetSelectedViewMenu", ops.showSpaceViewFleetSelectedViewMenu, ["Move", "QuickAction"]],
    [
      "showSpaceViewPlanetSelectedViewMenu",
      ops.showSpaceViewPlanetSelectedViewMenu,
      ["SetRally", "ViewRally"],
    ],
    ["showOtherSelectedCommandMenu", ops.showOtherSelectedCommandMenu, ["HailOwner"]],
    [
      "showRadarPathsCmdMenu",
      (env) => ops.showRadarPathsCmdMenu(env, false, false),
      ["ShowPaths", "ShowRadar"],
    ],
    ["showPlanetViewCmdMenu", ops.showPlanetViewCmdMenu, ["QueueButton", "Rename", "SetHomeButton"]],
    ["showFleetViewCmdMenu", ops.showFleetViewCmdMenu, ["QueueButton", "Rename"]],
    ["showPlanetViewSelfViewMenu", ops.showPlanetViewSelfViewMenu, []],
    ["commitCmdMenu", ops.commitCmdMenu, []],
    ["commitViewMenu", ops.commitViewMenu, []],
  ])("%s offers exactly its buttons", (_name, op, added) => {
    const page = clearedPage();
    op(page.env);
    // Filtering BUTTONS puts the expected ids in page order, so the order within a table row does
    // not matter. The exact comparison also catches a button that should not have appeared.
    const expected = new Set(["ZoomOut", "ZoomIn", "Menu", ...added]);
    expect(page.offeredButtons()).toEqual(BUTTONS.filter((id) => expected.has(id)));
  });

  it("an invisible Menu keeps its place; removed buttons leave the layout", () => {
    const page = clearedPage();
    ops.showMenuViewMenu(page.env, false);
    expect(page.offered("Menu")).toBe(false);
    expect(page.laidOut("Menu")).toBe(true);
    ops.showMenuViewMenu(page.env);
    expect(page.offered("Menu")).toBe(true);

    ops.showSpaceViewCmdMenu(page.env);
    ops.clearCmdMenu(page.env);
    // The two clearings hide in different ways. LeftArrow leaves the layout, whereas the
    // RadarPathsGroup cleared by clearViewMenu keeps its space while its buttons are not offered.
    expect(page.laidOut("LeftArrow")).toBe(false);
    expect(page.laidOut("RadarPathsGroup")).toBe(true);
    expect(page.offered("ShowRadar")).toBe(false);
  });

  it("on webOS the Menu button stays invisible, as the application menu takes its place", () => {
    const page = clearedPage({ webOS: true });
    // Passes true explicitly to show that webOS overrides even a direct request to show the
    // button.
    ops.showMenuViewMenu(page.env, true);
    expect(page.offered("Menu")).toBe(false);
    expect(page.laidOut("Menu")).toBe(true);
  });

  // Each case sets a single flag, so any one of the three must be enough to withhold the Queue
  // button. The other buttons of the view stay.
  it.each([
    ["lookingForPoint", { lookingForPoint: true }],
    ["lookingForEntity", { lookingForEntity: true }],
    ["lookingForPointEntity", { lookingForPointEntity: true }],
  ])("while picking (%s) the planet and fleet views offer no Queue button", (_flag, game) => {
    const planet = clearedPage({ game });
    ops.showPlanetViewCmdMenu(planet.env);
    expect(planet.offered("QueueButton")).toBe(false);
    expect(planet.offered("Rename")).toBe(true);
    expect(planet.offered("SetHomeButton")).toBe(true);

    const fleet = clearedPage({ game });
    ops.showFleetViewCmdMenu(fleet.env);
    expect(fleet.offered("QueueButton")).toBe(false);
    expect(fleet.offered("Rename")).toBe(true);
    // This is not an effect of picking: the fleet view does not offer SetHomeButton in the table
    // above either.
    expect(fleet.offered("SetHomeButton")).toBe(false);
  });

  it("showQueueCmdMenu(false) takes the Queue button away again", () => {
    const page = clearedPage();
    ops.showQueueCmdMenu(page.env);
    // The first call puts the button into the layout, so the check below can only pass if false
    // removes it again.
    ops.showQueueCmdMenu(page.env, false);
    expect(page.laidOut("QueueButton")).toBe(false);
  });

  it("showRadarPathsCmdMenu(false, true) shows both toggles with only the radar one pressed", () => {
    const page = clearedPage();
    ops.showRadarPathsCmdMenu(page.env, false, true);
    expect(page.offered("ShowPaths")).toBe(true);
    expect(page.offered("ShowRadar")).toBe(true);
    // The pressed state is carried by a class alone, so a toggle that is not pressed is still
    // offered.
    expect([...page.el("ShowPaths").classes]).toEqual([]);
    expect([...page.el("ShowRadar").classes]).toEqual([ops.SELECTED_CLASS]);

    // Swapping the flags on the same page shows that the class is also taken off the toggle that
    // had it, not just added to the other.
    ops.showRadarPathsCmdMenu(page.env, true, false);
    expect([...page.el("ShowPaths").classes]).toEqual([ops.SELECTED_CLASS]);
    expect([...page.el("ShowRadar").classes]).toEqual([]);
  });

  it("a page without some of the elements is no error", () => {
    // Every lookup fails and game is undefined, so the functions have to skip each absent element
    // and cope without a picking state.
    const env: ButtonGroupEnv = { byId: () => null, game: undefined, webOS: false, info: () => {} };
    for (const op of [ops.clearCmdMenu, ops.clearViewMenu, ops.showPlanetViewCmdMenu, ops.setupMenus])
      expect(() => op(env)).not.toThrow();
    expect(() => ops.showRadarPathsCmdMenu(env, true, true)).not.toThrow();
  });
});
