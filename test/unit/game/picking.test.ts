import "../../../src/globals";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { operations } from "../../../src/game/operations";
import {
  INVALID_UNIT_TITLE,
  OWN_OR_ALLIED_PLANET_TEXT,
  OWN_PLANET_ONLY_TEXT,
  TOO_FAR_TEXT,
  TOO_FAR_TITLE,
  WORMHOLE_CLOSED_TEXT,
  WORMHOLE_CLOSED_TITLE,
} from "../../../src/game/picking";
import { ViewMode } from "../../../src/game/viewMode";
import { G, resetGlobals } from "../../../src/globals";
import {
  BuildAction,
  LoadAction,
  MoveAction,
  ResearchAction,
  SetStanceAction,
  SplitAction,
  TargetedAction,
  UnloadAction,
} from "../../../src/model/actions";
import type { Entity } from "../../../src/model/entity";
import {
  ctx,
  fleet,
  NOW,
  type PickWorld,
  pending,
  pickWorld,
  place,
  planet,
  SECTOR,
  turret,
  wormhole,
} from "./pickingFixtures";

vi.mock("../../../src/framework/pages", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../../src/framework/pages")>()),
  changePage: vi.fn(),
  back: vi.fn(),
}));

const A = ctx.tables.Actions;
const SHIP = ctx.tables.ShipTypes!.get("SCOUT")!;
const MINE = ctx.tables.BuildingTypes!.get("MINE")!;
const TURRET = ctx.tables.SpaceBuildingTypes!.get("TURRET")!;

let w: PickWorld;

beforeEach(() => {
  w = pickWorld();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  resetGlobals();
});

describe("handleAddActionClick", () => {
  it.each([
    ["fleet", 5, "setStancePage", { actionName: "setstance" }],
    ["fleet", 6, "splitFleetPage", { actionName: "split" }],
    ["planet", 0, "buildBuildingPage", { actionName: "buildbuilding" }],
    ["planet", 1, "buildShipPage", { actionName: "buildship" }],
    ["planet", 2, "buildShipPage", { actionName: "researchship", research: true }],
    ["planet", 3, "buildSpaceBuildingPage", { actionName: "buildspacebuilding" }],
    ["planet", 4, "buildBuildingPage", { actionName: "demolishbuilding", demolish: true }],
  ])("a %s's row %i opens %s with %j", (kind, row, page, record) => {
    w.game.selectedEntity = kind === "fleet" ? fleet(11) : planet(7);
    w.game.handleAddActionClick(row);
    expect(w.changePage.mock.calls).toEqual([[page]]);
    expect(G.scenePasser).toEqual(record);
    expect(w.back).not.toHaveBeenCalled();
  });

  it("goes back to the queue screen for a type without a picker, the pick not yet started", () => {
    w.game.selectedEntity = fleet(11);
    w.game.handleAddActionClick(1);
    expect(G.scenePasser).toEqual({ actionName: "moveentity" });
    expect(w.back).toHaveBeenCalledTimes(1);
    expect(w.game.lookingForEntity).toBe(false);
  });

  it("from the quick-add popup takes the quick list's row and starts the quick pick on the map", () => {
    const f = fleet(11);
    w.game.selectedEntity = f;
    w.game.quickEntity = f;
    w.game.quickAddPopupOpen = true;
    const hide = vi.spyOn(w.game, "hideQuickAddPopup");
    w.game.handleAddActionClick(4);
    expect(hide).toHaveBeenCalled();
    expect(w.game).toMatchObject({ quickAction: true, lookingForEntity: true, actionToBeAdded: A.Unload });
    expect(w.prompt()).toEqual({ text: "Double click  one of your or an ally's planets.", shown: true });
    expect(G.scenePasser).toBeNull();
    expect(w.back).not.toHaveBeenCalled();
    expect(w.changePage).not.toHaveBeenCalled();
  });

  it("does nothing for a row the list does not have, or with nothing selected", () => {
    w.game.selectedEntity = fleet(11);
    w.game.handleAddActionClick(8);
    w.game.selectedEntity = null;
    w.game.handleAddActionClick(0);
    expect(G.scenePasser).toBeNull();
    expect(w.back).not.toHaveBeenCalled();
    expect(w.changePage).not.toHaveBeenCalled();
  });
});

describe("handleAddAction: ready actions", () => {
  const withPlanet = () => {
    const p = planet(7);
    w.game.selectedEntity = p;
    return p;
  };

  it.each([
    [{ actionName: "buildship", shipType: SHIP }, BuildAction, A.BuildShip],
    [{ actionName: "researchship", shipType: SHIP }, ResearchAction, A.ResearchShip],
    [{ actionName: "buildbuilding", buildingType: MINE }, BuildAction, A.BuildBuilding],
    [{ actionName: "demolishbuilding", buildingType: MINE }, BuildAction, A.DemolishBuilding],
  ])("%o builds its action for the selected unit", (record, kind, type) => {
    const p = withPlanet();
    G.scenePasser = record;
    const action = w.game.handleAddAction();
    expect(action).toBeInstanceOf(kind);
    expect(action!.type).toBe(type);
    expect((action as BuildAction).planet).toBe(p);
    expect(G.scenePasser).toBeNull();
  });

  it.each([
    { actionName: "buildship" },
    { actionName: "researchship" },
    { actionName: "buildbuilding" },
    { actionName: "demolishbuilding" },
    { actionName: "setstance" },
    { actionName: "setstance", stanceNum: 5 },
    { actionName: "buildspacebuilding" },
    { actionName: "trade" },
    { stanceNum: 2 },
  ])("%o without its choice gives nothing and starts no pick", (record) => {
    withPlanet();
    G.scenePasser = record;
    expect(w.game.handleAddAction()).toBeUndefined();
    expect(G.scenePasser).toBeNull();
    expect([w.game.lookingForPoint, w.game.lookingForEntity, w.game.actionToBeAdded]).toEqual([
      false,
      false,
      null,
    ]);
    expect(w.back).not.toHaveBeenCalled();
  });

  it("with nothing selected empties the record and gives nothing", () => {
    G.scenePasser = { actionName: "buildship", shipType: SHIP };
    expect(w.game.handleAddAction()).toBeUndefined();
    expect(G.scenePasser).toBeNull();
  });

  it.each([1, 2, 3])("stance %i is a ready SetStanceAction", (stanceNum) => {
    w.game.selectedEntity = fleet(11);
    G.scenePasser = { actionName: "setstance", stanceNum };
    const action = w.game.handleAddAction() as SetStanceAction;
    expect(action).toBeInstanceOf(SetStanceAction);
    expect(action.toJSON()).toEqual({ stance: stanceNum, type: "setstance" });
    expect(w.back).not.toHaveBeenCalled();
  });

  it("a split lists the groups that give ships, in group order, by their level's key", () => {
    const f = fleet(11);
    w.game.selectedEntity = f;
    f.ships[0]!.numToBeSplit = 0;
    f.ships[1]!.numToBeSplit = 2;
    G.scenePasser = { actionName: "split", ships: f.ships };
    const action = w.game.handleAddAction() as SplitAction;
    expect(action).toBeInstanceOf(SplitAction);
    expect(action.shipSplits).toEqual([{ shipType: "scout", level: 1, numToBeSplit: 2 }]);
  });

  it("a split that moves no ship (counts moved and moved back) appends nothing", () => {
    const f = fleet(11);
    w.game.selectedEntity = f;
    G.scenePasser = { actionName: "split", ships: f.ships };
    expect(w.game.handleAddAction()).toBeUndefined();
    G.scenePasser = { actionName: "split" };
    expect(w.game.handleAddAction()).toBeUndefined();
  });
});

describe("handleAddAction: the picks", () => {
  const rows: [
    string,
    Record<string, unknown>,
    ViewMode,
    "point" | "entity",
    unknown,
    string,
    ViewMode | null,
    boolean,
  ][] = [
    ["movepoint", {}, ViewMode.fleetView, "point", A.MovePoint, "  a point.", ViewMode.spaceView, true],
    ["moveentity", {}, ViewMode.fleetView, "entity", A.MoveEntity, "  an entity.", ViewMode.spaceView, true],
    [
      "colonize",
      {},
      ViewMode.fleetView,
      "entity",
      A.Colonize,
      " an unoccupied planet.",
      ViewMode.spaceView,
      false,
    ],
    ["load", {}, ViewMode.fleetView, "entity", A.Load, "  one of your planets.", ViewMode.spaceView, false],
    [
      "unload",
      {},
      ViewMode.fleetView,
      "entity",
      A.Unload,
      "  one of your or an ally's planets.",
      ViewMode.spaceView,
      false,
    ],
    ["merge", {}, ViewMode.fleetView, "entity", A.MergeFleet, "  a fleet.", ViewMode.spaceView, false],
    ["movepoint", {}, ViewMode.zoomedOutView, "point", A.MovePoint, "  a point.", null, true],
    [
      "setstance",
      { stanceNum: 4 },
      ViewMode.zoomedOutView,
      "entity",
      A.SetStance,
      "  one of your or an ally's planets for retreating.",
      ViewMode.spaceView,
      false,
    ],
    [
      "buildspacebuilding",
      { spaceBuildingType: null },
      ViewMode.planetView,
      "entity",
      A.BuildSpaceBuilding,
      "  an existing orbiting building to upgrade.",
      ViewMode.spaceView,
      true,
    ],
    [
      "buildspacebuilding",
      { spaceBuildingType: TURRET },
      ViewMode.planetView,
      "point",
      A.BuildSpaceBuilding,
      "  a point to build a new turret.",
      ViewMode.spaceView,
      true,
    ],
    [
      "buildspacebuilding",
      { spaceBuildingType: TURRET },
      ViewMode.fleetView,
      "point",
      A.BuildSpaceBuilding,
      "  a point to build a new turret.",
      null,
      true,
    ],
  ];

  it.each(rows)(
    "%s %o from mode %i: a %s pick for its type, its prompt, the view and buttons",
    (name, extra, mode, takes, type, prompt, viewTo, hides) => {
      const unit = fleet(11);
      w.game.selectedEntity = unit;
      w.game.viewMode = mode;
      G.scenePasser = { actionName: name, ...extra };
      expect(w.game.handleAddAction()).toBeUndefined();
      expect(w.game.lookingForPoint).toBe(takes === "point");
      expect(w.game.lookingForEntity).toBe(takes === "entity");
      expect(w.game.actionToBeAdded).toBe(type);
      expect(w.game.pickEntity).toBe(unit);
      expect(w.prompt()).toEqual({ text: `Double click${prompt}`, shown: true });
      expect(w.changeViewMode.mock.calls).toEqual(viewTo === null ? [] : [[viewTo]]);
      expect(w.buttons).toEqual([
        "clearViewMenu",
        "showCancelViewMenu",
        ...(hides ? ["showQueueCmdMenu(false)", "showMenuViewMenu(false)"] : []),
        "commitViewMenu",
      ]);
      expect(w.back).toHaveBeenCalledTimes(1);
      expect(G.scenePasser).toBeNull();
    },
  );

  it("keeps the orbiting-building type being placed (none while one is picked for upgrade)", () => {
    w.game.selectedEntity = planet(7);
    G.scenePasser = { actionName: "buildspacebuilding", spaceBuildingType: TURRET };
    w.game.handleAddAction();
    expect(w.game.spaceBuildingTypeToBeAdded).toBe(TURRET);
    G.scenePasser = { actionName: "buildspacebuilding", spaceBuildingType: null };
    w.game.handleAddAction();
    expect(w.game.spaceBuildingTypeToBeAdded).toBeNull();
  });

  it("in the quick flow stays on the map, except for the picks that always go back", () => {
    w.game.selectedEntity = fleet(11);
    w.game.quickAction = true;
    G.scenePasser = { actionName: "merge" };
    w.game.handleAddAction();
    expect(w.back).not.toHaveBeenCalled();
    G.scenePasser = { actionName: "setstance", stanceNum: 4 };
    w.game.handleAddAction();
    expect(w.back).toHaveBeenCalledTimes(1);
  });
});

describe("useEntityToAddAction", () => {
  let own: ReturnType<typeof fleet>;

  beforeEach(() => {
    own = fleet(11);
    place(w.game, own);
  });

  const pick = (type: unknown, target: Entity, entity: Entity | null = own) => {
    w.game.actionToBeAdded = type as never;
    return w.game.useEntityToAddAction(target.id, target.sectorID, entity);
  };

  it("gives nothing without a target id, for an unknown unit or a sector not in the galaxy", () => {
    w.game.actionToBeAdded = A.MoveEntity;
    expect(w.game.useEntityToAddAction(undefined, SECTOR, own)).toBeUndefined();
    expect(w.game.useEntityToAddAction(null, SECTOR, own)).toBeUndefined();
    expect(w.game.useEntityToAddAction(404, SECTOR, own)).toBeUndefined();
    expect(w.game.useEntityToAddAction(11, 99, own)).toBeUndefined();
  });

  it("moves to any unit", () => {
    const p = planet(7, "other");
    place(w.game, p);
    const move = pick(A.MoveEntity, p) as MoveAction;
    expect(move).toBeInstanceOf(MoveAction);
    expect(move.toJSON()).toEqual({
      destinationEntityID: 7,
      destinationSectorID: SECTOR,
      type: "moveentity",
    });
    expect(w.platform.showAlert).not.toHaveBeenCalled();
  });

  it("moves to a wormhole into a locked sector with the warning, and the move is still built", () => {
    const hole = wormhole(31, 32, 6);
    place(w.game, hole);
    w.game.sectors[6]!.locked = true;
    expect(pick(A.MoveEntity, hole)).toBeInstanceOf(MoveAction);
    expect(w.platform.showAlert).toHaveBeenCalledWith(WORMHOLE_CLOSED_TITLE, WORMHOLE_CLOSED_TEXT);
  });

  it("moves to a wormhole whose destination sector is not in the galaxy, without a warning", () => {
    const hole = wormhole(31, 32, 99);
    place(w.game, hole);
    expect(pick(A.MoveEntity, hole)).toBeInstanceOf(MoveAction);
    expect(w.platform.showAlert).not.toHaveBeenCalled();
  });

  it.each([
    ["Colonize", "planet", TargetedAction],
    ["Colonize", "fleet", undefined],
    ["MergeFleet", "fleet", TargetedAction],
    ["MergeFleet", "planet", undefined],
    ["Load", "planet", LoadAction],
    ["Load", "fleet", LoadAction],
    ["Unload", "planet", UnloadAction],
  ] as const)("%s on a %s gives %o, never an alert", (typeName, kind, expected) => {
    const target = kind === "planet" ? planet(7, "none") : fleet(12, "ally", 2000, 2000);
    place(w.game, target);
    const action = pick(A[typeName], target);
    if (expected === undefined) expect(action).toBeUndefined();
    else {
      expect(action).toBeInstanceOf(expected);
      expect(action).toMatchObject({
        type: A[typeName],
        destinationEntityID: target.id,
        destinationSectorID: SECTOR,
      });
    }
    expect(w.platform.showAlert).not.toHaveBeenCalled();
  });

  it("upgrades an orbiting building within the planet's reach, else says it is too far", () => {
    const home = planet(7);
    const b = turret(21);
    place(w.game, home, b);
    const reach = vi.spyOn(operations, "checkUpgradeSpaceBuildingLocation");
    reach.mockReturnValueOnce(false);
    expect(pick(A.BuildSpaceBuilding, b, home)).toBeUndefined();
    expect(w.platform.showAlert).toHaveBeenCalledWith(TOO_FAR_TITLE, TOO_FAR_TEXT);
    reach.mockReturnValueOnce(true);
    const upgrade = pick(A.BuildSpaceBuilding, b, home) as TargetedAction;
    expect(reach).toHaveBeenLastCalledWith(w.game, home, b);
    expect(upgrade.toJSON()).toEqual({
      destinationEntityID: 21,
      destinationSectorID: SECTOR,
      destinationX: -1,
      destinationY: -1,
      spaceBuildingType: "turret",
      type: "buildspacebuilding",
    });
    expect(upgrade.label).toBe("Upgrade Turret");
  });

  it("an upgrade pick on another kind of unit gives nothing and no alert", () => {
    const home = planet(7);
    place(w.game, home);
    expect(pick(A.BuildSpaceBuilding, own, home)).toBeUndefined();
    expect(w.platform.showAlert).not.toHaveBeenCalled();
  });

  it.each([
    ["an own planet in the fleet's sector", "own", SECTOR, "0.0.1", null],
    ["an allied planet, interface 0.0.1", "ally", SECTOR, "0.0.1", OWN_PLANET_ONLY_TEXT],
    ["an allied planet, interface 0.0.0", "ally", SECTOR, "0.0.0", OWN_PLANET_ONLY_TEXT],
    ["an allied planet, interface 0.0.2", "ally", SECTOR, "0.0.2", null],
    ["an own planet in another sector", "own", 6, "0.0.2", OWN_OR_ALLIED_PLANET_TEXT],
    ["another player's planet", "other", SECTOR, "0.0.2", OWN_OR_ALLIED_PLANET_TEXT],
    ["an unowned planet", "none", SECTOR, "0.0.2", OWN_OR_ALLIED_PLANET_TEXT],
  ] as const)("the retreat stance on %s", (_, relation, sectorID, version, alert) => {
    const p = planet(7, relation, 1000, 1000, sectorID);
    place(w.game, p);
    w.game.serverAPIVersion = version;
    const action = pick(A.SetStance, p);
    if (alert === null) {
      expect(w.platform.showAlert).not.toHaveBeenCalled();
      expect((action as SetStanceAction).toJSON()).toEqual({ stance: 4, retreatID: 7, type: "setstance" });
    } else {
      expect(action).toBeUndefined();
      expect(w.platform.showAlert).toHaveBeenCalledWith(INVALID_UNIT_TITLE, alert);
    }
  });

  it("the retreat stance on a fleet gives the own-or-allied alert", () => {
    const other = fleet(12, "own", 2000, 2000);
    place(w.game, other);
    expect(pick(A.SetStance, other)).toBeUndefined();
    expect(w.platform.showAlert).toHaveBeenCalledWith(INVALID_UNIT_TITLE, OWN_OR_ALLIED_PLANET_TEXT);
  });

  it("with no action type waiting gives nothing", () => {
    expect(pick(null, own)).toBeUndefined();
  });
});

describe("ending a pick", () => {
  it.each([
    [ViewMode.spaceView, ViewMode.spaceView],
    [ViewMode.zoomedOutView, ViewMode.zoomedOutView],
    [ViewMode.planetTransition, ViewMode.planetView],
    [ViewMode.fleetTransition, ViewMode.fleetView],
    [ViewMode.zoomTransition, ViewMode.zoomedOutView],
  ])(
    "cancelLookingForPointEntity in mode %i clears the flags and re-applies the buttons heading to %i",
    (mode, heading) => {
      const f = fleet(11);
      pending(w.game, f, {
        lookingForPoint: true,
        lookingForEntity: true,
        lookingForPointEntity: true,
        settingRally: true,
        quickMove: true,
        quickAction: true,
        actionToBeAdded: A.MovePoint,
        quickEntity: f,
        linkMap: true,
      });
      w.game.viewMode = mode;
      w.game.cancelLookingForPointEntity();
      expect(w.game).toMatchObject({
        lookingForPoint: false,
        lookingForEntity: false,
        lookingForPointEntity: false,
        settingRally: false,
        quickMove: false,
        quickAction: false,
        actionToBeAdded: A.MovePoint,
        quickEntity: f,
        linkMap: true,
      });
      expect(w.setViewMode.mock.calls).toEqual([[mode, heading]]);
      expect(w.prompt().shown).toBe(false);
    },
  );

  it("pushQueueView2 opens the queue screen", () => {
    w.game.pushQueueView2();
    expect(w.changePage.mock.calls).toEqual([["queuePage"]]);
    expect(G.scenePasser).toBeNull();
  });

  it("pushQueueView2 goes through the unit list when the flow came from it, keeping the pick", () => {
    w.game.returnToQueueThroughEntityList = true;
    G.scenePasser = { clickX: 10, clickY: 20, sectorID: SECTOR };
    w.game.pushQueueView2();
    expect(w.changePage.mock.calls).toEqual([["entityListPage"]]);
    expect(G.scenePasser).toEqual({ clickX: 10, clickY: 20, sectorID: SECTOR, goToQueue: true });
    expect(w.game.returnToQueueThroughEntityList).toBe(false);

    w.game.returnToQueueThroughEntityList = true;
    G.scenePasser = null;
    w.game.pushQueueView2();
    expect(G.scenePasser).toEqual({ goToQueue: true });
  });

  it("pushQueueView with no pick pending only opens the queue screen of the selection", () => {
    const f = fleet(11);
    place(w.game, f);
    w.game.selectedEntity = f;
    w.game.pushQueueView();
    expect(w.changePage.mock.calls).toEqual([["queuePage"]]);
    expect(w.setSelected).not.toHaveBeenCalled();
  });
});

describe("interfaceCancel", () => {
  const queuePick = () => {
    const f = fleet(11);
    place(w.game, f);
    pending(w.game, f, { lookingForEntity: true, actionToBeAdded: A.MergeFleet });
    return f;
  };

  it("is ignored within 750 ms of the last accepted Move or Cancel press", () => {
    queuePick();
    w.game.lastQuickMove = NOW - 749;
    w.game.interfaceCancel();
    expect(w.game.lookingForEntity).toBe(true);
    expect(w.changePage).not.toHaveBeenCalled();

    w.game.lastQuickMove = NOW - 750;
    w.game.interfaceCancel();
    expect(w.game.lookingForEntity).toBe(false);
    expect(w.game.lastQuickMove).toBe(NOW);
    vi.advanceTimersByTime(500);
    queuePick();
    w.game.interfaceCancel();
    expect(w.game.lookingForEntity).toBe(true);
  });

  it("after a queue-flow pick reopens the queue screen with nothing added", () => {
    queuePick();
    w.game.interfaceCancel();
    expect(w.game.actionToBeAdded).toBeNull();
    expect(w.game.lookingForEntity).toBe(false);
    expect(w.prompt().shown).toBe(false);
    expect(w.changePage.mock.calls).toEqual([["queuePage"]]);
    expect(w.back).not.toHaveBeenCalled();
  });

  it("after a map-link pick goes back to the compose screen", () => {
    pending(w.game, fleet(11), { lookingForPoint: true, linkMap: true });
    w.game.interfaceCancel();
    expect(w.game.lookingForPoint).toBe(false);
    expect(w.back).toHaveBeenCalledTimes(1);
    expect(w.changePage).not.toHaveBeenCalled();
  });

  it.each([
    ["a quick pick", { lookingForEntity: true, quickAction: true, actionToBeAdded: A.Colonize }],
    ["a quick move", { lookingForPoint: true, quickMove: true }],
    ["a rally pick", { lookingForPointEntity: true, settingRally: true }],
    ["no pick at all", {}],
  ])("after %s stays on the map", (_, fields) => {
    const f = fleet(11);
    pending(w.game, f, { quickEntity: f, ...fields });
    w.game.interfaceCancel();
    expect(w.game).toMatchObject({
      lookingForPoint: false,
      lookingForEntity: false,
      lookingForPointEntity: false,
      quickAction: false,
      quickMove: false,
      settingRally: false,
      actionToBeAdded: null,
      pickEntity: null,
    });
    expect(w.prompt().shown).toBe(false);
    expect(w.back).not.toHaveBeenCalled();
    expect(w.changePage).not.toHaveBeenCalled();
  });
});
