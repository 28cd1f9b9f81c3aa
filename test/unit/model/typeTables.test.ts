/*
 * Pins the fixed content of the Enum tables: action rows and their lookup by name, the ordered
 * lists of offered actions, stances, images, and the state before any type maps are filled in.
 * Each test gets a fresh Enum whose info callback collects the log lines. Order is checked through
 * names and sharing through object identity, so the lists must hold the very rows found in
 * Actions.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Enum } from "../../../src/model/typeTables";

const names = (rows: readonly { name: string }[]) => rows.map((r) => r.name);

describe("Enum", () => {
  let lines: string[];
  let MyEnum: Enum;

  beforeEach(() => {
    lines = [];
    MyEnum = new Enum({ info: (text) => lines.push(text) });
  });

  it("writes its creation to the info log it is given", () => {
    expect(lines).toEqual(["CREATING ENUM"]);
  });

  // Object.entries yields [member, name] pairs, one case each. A name cannot be derived by
  // lowering the member's case: SplitFleet is "split" and MergeFleet is "merge". BuildCapital is
  // the one row without a case here.
  it.each(
    Object.entries({
      MovePoint: "movepoint",
      MoveEntity: "moveentity",
      Colonize: "colonize",
      Load: "load",
      Unload: "unload",
      SplitFleet: "split",
      MergeFleet: "merge",
      SetStance: "setstance",
      Trade: "trade",
      BuildBuilding: "buildbuilding",
      BuildShip: "buildship",
      BuildSpaceBuilding: "buildspacebuilding",
      ResearchShip: "researchship",
      DemolishBuilding: "demolishbuilding",
    }),
  )("translateAction finds %s by its exact name %s, as the same row object", (member, name) => {
    const row = MyEnum.Actions[member as keyof typeof MyEnum.Actions];
    expect(MyEnum.translateAction(name)).toBe(row);
  });

  // Lookup neither trims nor folds case, and member names such as "MovePoint" are not accepted in
  // place of the row's name.
  it.each(["buildcapitalship", "Move", "MovePoint", "Trade", "LOAD", " load", ""])(
    "translateAction(%j) finds no row",
    (name) => {
      expect(MyEnum.translateAction(name)).toBeNull();
    },
  );

  it("has fifteen rows, only four with an icon, loaded through the image loader", () => {
    const rows = Object.values(MyEnum.Actions);
    expect(rows).toHaveLength(15);
    // Object.values keeps definition order, so this comparison also fixes the order of the rows
    // that have icons.
    const icons = rows.filter((r) => r.image !== null).map((r) => [r.name, r.image?.src]);
    expect(icons).toEqual([
      ["colonize", "actions/colonize.png"],
      ["load", "actions/load.png"],
      ["unload", "actions/unload.png"],
      ["merge", "actions/merge.png"],
    ]);
    expect(MyEnum.Actions.BuildSpaceBuilding.inProgressString).toBe("Building ");
  });

  it.each([
    [
      "fleetPossibleActionTypes",
      ["movepoint", "moveentity", "colonize", "load", "unload", "setstance", "split", "merge"],
    ],
    ["fleetQuickActionTypes", ["movepoint", "moveentity", "colonize", "load", "unload", "merge"]],
    ["shipYardPossibleActionTypes", ["buildship", "researchship"]],
    [
      "planetPossibleActionTypes",
      ["buildbuilding", "buildship", "researchship", "buildspacebuilding", "demolishbuilding"],
    ],
  ] as const)("%s lists its rows in order", (list, expected) => {
    expect(names(MyEnum[list])).toEqual(expected);
    // toContain compares by identity, so a copied row with the same name would fail here although
    // the check above passes.
    for (const row of MyEnum[list]) expect(Object.values(MyEnum.Actions)).toContain(row);
  });

  it("offers neither Trade nor the capital-ship row in any list", () => {
    const lists = [
      MyEnum.fleetPossibleActionTypes,
      MyEnum.fleetQuickActionTypes,
      MyEnum.shipYardPossibleActionTypes,
      MyEnum.planetPossibleActionTypes,
    ];
    for (const list of lists) {
      expect(list).not.toContain(MyEnum.Actions.Trade);
      expect(list).not.toContain(MyEnum.Actions.BuildCapital);
    }
    // Only the length of this wider list is pinned, one less than the fifteen rows.
    expect(MyEnum.possibleActionTypes).toHaveLength(14);
  });

  it("indexes stances by the server's number, with an empty record at 0", () => {
    // The empty record keeps index and number equal: Aggressive is 1 and Scout/Retreat is 4.
    expect(MyEnum.stances[0]).toEqual({});
    expect(MyEnum.stances.slice(1).map((s) => s.name)).toEqual([
      "Aggressive",
      "Normal",
      "Passive",
      "Scout/Retreat",
    ]);
  });

  it("starts with the fixed images, zero mining rates and no type maps", () => {
    expect(MyEnum.images.planets.map((i) => i.src)).toEqual([
      "Dione2sm.png",
      "Europasm.png",
      "Dionesm.png",
      "GasGiantsm.png",
      "Iapetussm.png",
      "Neptunesm.png",
    ]);
    expect([...MyEnum.images.projectiles.keys()]).toEqual(["basic"]);
    expect(MyEnum.images.explosions.small).toEqual({ src: "explosions/small/explosion.png", numImages: 11 });
    expect(MyEnum.miningRates).toEqual([0, 0, 0, 0]);
    // The maps stay undefined until something assigns them, as the fixture does, so code that
    // reads them has to run after that.
    expect(MyEnum.ShipTypes).toBeUndefined();
    expect(MyEnum.BuildingTypes).toBeUndefined();
    expect(MyEnum.SpaceBuildingTypes).toBeUndefined();
  });

  it("keeps the fixed rows and lists unchangeable", () => {
    // The casts get past the readonly types, so it is the runtime protection that is tested.
    // Assigning to a read-only property throws only in strict mode, which modules always use.
    expect(() => {
      (MyEnum.Actions as { MovePoint: unknown }).MovePoint = null;
    }).toThrow(TypeError);
    expect(() => (MyEnum.fleetPossibleActionTypes as unknown[]).push(MyEnum.Actions.Trade)).toThrow(
      TypeError,
    );
  });
});
