import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { GameElement, GameElements } from "../../../src/game/gameElements";
import { G, resetGlobals } from "../../../src/globals";
import { Building } from "../../../src/model/building";
import { Fleet } from "../../../src/model/fleet";
import { Planet } from "../../../src/model/planet";
import { Ship } from "../../../src/model/ship";
import { SpaceBuilding } from "../../../src/model/spaceBuilding";
import {
  BuildingStat,
  copyServerStats,
  type ShipLevels,
  ShipStat,
  type SpaceBuildingLevels,
  SpaceBuildingStat,
  type StatRecord,
} from "../../../src/model/stats";
import type { Enum } from "../../../src/model/typeTables";
import {
  type DetailGame,
  updateBuildingInfo,
  updatePlanetResourceInfo,
  updateShipInfo,
  updateSpaceBuildingInfo,
} from "../../../src/view/panels/detailPanels";
import {
  createShipInfoDivs,
  removeShipInfoDivs,
  type ShipCountGame,
  updateShipCounts,
} from "../../../src/view/panels/shipCounts";
import { fixtureContext, fixtureTables } from "../model/typeFixture";

const ctx = fixtureContext();

/** A page of elements in a tree: the fixed ones made on first use, boxes added under a parent. */
class TreePage implements GameElements {
  /**
   * Flat map from element id to its node; the tree exists only through the parent ids. A null
   * parent marks a fixed element. Insertion order matters, because children() returns boxes in
   * that order and the count-box tests compare it.
   */
  readonly nodes = new Map<string, { el: GameElement; parent: string | null; className: string }>();

  constructor() {
    // FVDivs has to exist from the start, since addElement refuses to add below an id that is not
    // in the map.
    this.add(null, "FVDivs", "");
  }

  /**
   * Storing an id that is already present replaces its element, so a caller holding the old object
   * no longer sees what the page shows.
   */
  private add(parent: string | null, id: string, className: string): GameElement {
    const el: GameElement = {
      style: { top: "", left: "", color: "" },
      textContent: "",
      hidden: false,
      offsetWidth: 0,
    };
    this.nodes.set(id, { el, parent, className });
    return el;
  }

  /** A fixed element of the page, made on first use. */
  element(id: string): GameElement {
    // Reading creates too: an element the panel code never touched comes back blank instead of
    // failing. Use byId to test whether something exists.
    return this.byId(id) ?? this.add(null, id, "");
  }

  byId(id: string): GameElement | null {
    return this.nodes.get(id)?.el ?? null;
  }

  surfaceById(): null {
    return null;
  }

  addElement(parentId: string, id: string, className: string): GameElement | null {
    // A missing parent gives null and adds nothing, so a box cannot be made before its container.
    return this.nodes.has(parentId) ? this.add(parentId, id, className) : null;
  }

  /**
   * Removes the whole subtree. Deleting the node first does no harm, because the children are
   * found by the parent id they carry themselves, and children() returns a fresh array that the
   * nested deletions cannot disturb.
   */
  removeElement(id: string): void {
    this.nodes.delete(id);
    for (const child of this.children(id)) this.removeElement(child);
  }

  /**
   * Tells an absent element (null) from one that is present but has no children (0).
   */
  childCount(id: string): number | null {
    return this.nodes.has(id) ? this.children(id).length : null;
  }

  children(id: string): string[] {
    return [...this.nodes].filter(([, node]) => node.parent === id).map(([childId]) => childId);
  }
}

/** The detail boxes' and count boxes' view of a game, with a selection the test may change. */
type TestGame = { -readonly [K in keyof DetailGame]: DetailGame[K] } & ShipCountGame & { page: TreePage };

/**
 * Makes a game with nothing selected except what the caller passes. Both ways to the page,
 * element() and services.elements, lead to the same TreePage, so boxes added through one can be
 * read through the other.
 */
function detailGame(
  selected: Partial<Pick<DetailGame, "selectedEntity" | "selectedShip" | "selectedBuilding">>,
): TestGame {
  const page = new TreePage();
  return {
    selectedEntity: null,
    selectedShip: null,
    selectedBuilding: null,
    ...selected,
    element: (id) => page.element(id),
    services: { elements: page },
    page,
  };
}

const text = (game: TestGame, id: string) => game.element(id).textContent;

/** The per-level statistics of a type whose key is `key`, one record per level. */
function levels<S extends StatRecord>(
  make: () => S,
  key: string,
  records: Record<string, unknown>[],
  names: { niceName?: string; description?: string } = {},
): S[] {
  // Every record's statistics point back to this one list as their type, so the list can be
  // assigned before it is full: the later pushes are seen through the same reference.
  const list: S[] = [];
  records.forEach((record, i) => {
    // The record is spread after the names, so a record with its own niceName or description
    // overrides the shared one.
    const stat = copyServerStats(make(), { ...names, ...record });
    // Levels are array indexes from 0, while the boxes show them from 1.
    stat.level = i;
    stat.text = key;
    (stat as { type: unknown }).type = list;
    list.push(stat);
  });
  return list;
}

function shipType(key: string, records: Record<string, unknown>[], names = {}): ShipLevels {
  // A ship type is the same level list with extra properties on the array itself, hence the cast
  // before they are filled in.
  const type = levels(() => new ShipStat(), key, records, names) as ShipLevels;
  type.text = key;
  type.imagesPerLevel = 3;
  return type;
}

/**
 * Gives two levels of equal armour, so levels 0 and 1 are valid and a higher one, such as the 7
 * used further down, finds no statistics.
 */
function orbiting(key: "turret" | "shipyard", armor: number, level = 0): SpaceBuilding {
  const type = levels(() => new SpaceBuildingStat(), key, [{ armor }, { armor }]) as SpaceBuildingLevels;
  return new SpaceBuilding(21, 1, "B", 900, 900, 0, 0, type, level, 0, 0, ctx);
}

function planet(kind = 0): Planet {
  return new Planet(8, 1, "Home", kind, 900, 900, 0, 0, 0, 0, -1, true, ctx);
}

function building(on: Planet, type: BuildingStat[] | undefined, level = 0): Building {
  // The id and the position are both taken from the list length before the push: the first
  // building gets 40 and position 0, the second 41 and position 1. Making two without pushing
  // would give them the same numbers.
  const b = new Building(40 + on.buildings.length, type, level, on, on.buildings.length, ctx);
  on.buildings.push(b);
  return b;
}

/**
 * Each group is written type, count, level, with level 0 when left out; the Ship constructor takes
 * level before count, so the order is swapped here. An undefined type makes a group unknown to the
 * tables.
 */
function fleetOf(...groups: [type: ShipLevels | undefined, count: number, level?: number][]): Fleet {
  const fleet = new Fleet(3, 1, "F", 500, 500, 0, 0, 40, 0, ctx);
  fleet.ships = groups.map(([type, count, level = 0]) => new Ship(level, count, type, fleet, ctx));
  return fleet;
}

let tables: Enum;

beforeEach(() => {
  resetGlobals();
  // Fresh tables for each test, so the rates, factors and trading post set below cannot leak into
  // another one. The globals are reset first, as the tables are then hung on G.
  tables = fixtureTables();
  tables.miningRates = [0.1, 0.025];
  tables.miningFactors = [1, 1.5];
  tables.BuildingTypes!.set(
    "TRADINGPOST",
    levels(() => new BuildingStat(), "tradingpost", [{ armor: 900 }]),
  );
  G.MyEnum = tables;
});

afterEach(() => resetGlobals());

interface BarState {
  outer: string | undefined;
  inner: string | undefined;
  height: string | undefined;
  text: string | null;
  /** The text's left margin (beside the bar, or 0 inside it). */
  textLeft: string | undefined;
}

/**
 * Reads the bar's parts by the id prefix of its box. A width nobody set comes back undefined,
 * which differs from an explicit 0px, so an unfilled bar cannot pass for an empty one.
 */
function barOf(game: TestGame, prefix: string): BarState {
  const outer = game.element(`${prefix}ArmorBarMax`).style;
  const textEl = game.element(`${prefix}ArmorText`);
  return {
    outer: outer.width,
    inner: game.element(`${prefix}ArmorBar`).style.width,
    height: outer.height,
    text: textEl.textContent,
    textLeft: textEl.style.marginLeft,
  };
}

// The outer bar stands for full armour and the inner one for what is left after pending damage.
// With 6000 armour at 60 per pixel the outer bar is 100px; damage of 3000 leaves 50px. Damage
// below 0 or above the armour is expected to be clamped to the full or the empty bar.
describe("armour bars", () => {
  it.each([
    ["below 0", -500, "100px", "(6k/6k)"],
    ["none", 0, "100px", "(6k/6k)"],
    ["half", 3000, "50px", "(3k/6k)"],
    ["all of it", 6000, "0px", "(0/6k)"],
    ["more than the armour", 9000, "0px", "(0/6k)"],
  ])(
    "a turret of 6000 armour with damage %s: the inner bar never negative nor longer than the outer",
    (_what, damage, inner, label) => {
      const turret = orbiting("turret", 6000);
      turret.damageToAllocate = damage;
      const game = detailGame({ selectedEntity: turret });
      updateSpaceBuildingInfo(game);
      expect(barOf(game, "TV")).toEqual({
        outer: "100px",
        inner,
        height: "2px",
        text: label,
        textLeft: "105px",
      });
    },
  );

  /** Fills the box of a unit of `kind` with `armour` and answers its bar. */
  const boxes = {
    turret: (armor: number) => {
      const game = detailGame({ selectedEntity: orbiting("turret", armor) });
      updateSpaceBuildingInfo(game);
      return barOf(game, "TV");
    },
    shipyard: (armor: number) => {
      const game = detailGame({ selectedEntity: orbiting("shipyard", armor) });
      updateSpaceBuildingInfo(game);
      return barOf(game, "TV");
    },
    building: (armor: number) => {
      const p = planet();
      const b = building(
        p,
        levels(() => new BuildingStat(), "factory", [{ armor }]),
      );
      const game = detailGame({ selectedEntity: p, selectedBuilding: b });
      updateBuildingInfo(game);
      return barOf(game, "PVBuilding");
    },
    ship: (armor: number) => shipBar(shipType("fighter", [{ armor }])),
    capital: (armor: number) => shipBar(shipType("commander", [{ armor, capital: true }])),
  };

  function shipBar(type: ShipLevels): BarState {
    // The group holds four ships, yet the expected widths fit the armour of a single one: 300
    // gives 38px whatever the count.
    const fleet = fleetOf([type, 4]);
    const game = detailGame({ selectedEntity: fleet, selectedShip: fleet.ships[0] });
    updateShipInfo(game);
    return barOf(game, "FVShip");
  }

  // Within a kind, width times thickness stays in proportion to armour. A building has 30 armour
  // per square pixel: 12000 / 30 / 2 is 200px, but 12001 goes to a thickness of 12, and 12001 / 30
  // / 12 rounds to 33px. At 36px thick, 250000 gives 231px. Text beside a bar starts 5px after its
  // end, as in 210px and 215px.
  it.each([
    // kind, armour, outer width, thickness, text beside the bar (its left margin) or inside (0)
    ["turret", 6000, "100px", "2px", "105px"],
    ["turret", 12600, "210px", "2px", "215px"],
    ["turret", 20000, "33px", "20px", "0px"],
    ["shipyard", 20000, "133px", "2px", "138px"],
    ["shipyard", 50000, "33px", "20px", "0px"],
    ["building", 12000, "200px", "2px", "205px"],
    ["building", 12001, "33px", "12px", "0px"],
    ["building", 250000, "231px", "36px", "0px"],
    ["ship", 300, "38px", "3px", "43px"],
    ["ship", 2000, "75px", "10px", "80px"],
    ["ship", 4000, "150px", "10px", "0px"],
    ["capital", 6000, "50px", "3px", "55px"],
    ["capital", 40000, "77px", "13px", "82px"],
    ["capital", 60000, "115px", "13px", "0px"],
  ] as const)(
    "a %s with %i armour: a bar %s wide and %s thick, text margin %s",
    (kind, armour, width, height, textLeft) => {
      const bar = boxes[kind](armour);
      expect([bar.outer, bar.height, bar.textLeft]).toEqual([width, height, textLeft]);
    },
  );

  // One box serves two buildings in turn, so the margins of the thin bar must be written back to
  // zero for the thick one. The thin bar is 100px wide, which puts its text at 105px.
  it("puts the text of a bar beside it with the margins that keep it right of the bar, and inside it after", () => {
    const p = planet();
    const thin = building(
      p,
      levels(() => new BuildingStat(), "factory", [{ armor: 6000 }]),
    );
    const thick = building(
      p,
      levels(() => new BuildingStat(), "factory", [{ armor: 24000 }]),
    );
    const game = detailGame({ selectedEntity: p, selectedBuilding: thin });
    const margins = () => [
      game.element("PVBuildingArmorBar").style.marginBottom,
      game.element("PVBuildingArmorText").style.marginLeft,
      game.element("PVBuildingArmorText").style.marginRight,
    ];
    updateBuildingInfo(game);
    expect(margins()).toEqual(["7px", "105px", "-205px"]);
    // Changing the selection on the same game keeps the page, and with it the styles the first
    // refresh left behind.
    game.selectedBuilding = thick;
    updateBuildingInfo(game);
    expect(margins()).toEqual(["0px", "0px", "0px"]);
  });

  // At 10px thick, 2000 armour gives a 75px bar with its text at 80px, while 4000 gives 150px with
  // the text inside. Both margins have to be cleared on the switch, or the second text would stay
  // shifted.
  it("never leaves a ship group's text where the previous group's thin bar put it", () => {
    const fleet = fleetOf(
      [shipType("fighter", [{ armor: 2000 }]), 4],
      [shipType("tank", [{ armor: 4000 }]), 2],
    );
    const game = detailGame({ selectedEntity: fleet, selectedShip: fleet.ships[0] });
    updateShipInfo(game);
    expect(barOf(game, "FVShip").textLeft).toBe("80px");
    game.selectedShip = fleet.ships[1];
    updateShipInfo(game);
    expect([barOf(game, "FVShip").textLeft, game.element("FVShipArmorText").style.marginRight]).toEqual([
      "0px",
      "0px",
    ]);
  });
});

describe("the orbiting-building box", () => {
  it("shows the level from 1, the type's figures, the unit's resources, and the texts as given", () => {
    const type = levels(
      () => new SpaceBuildingStat(),
      "turret",
      [{ armor: 4000 }, { armor: 6000, dph: 1234 }],
      { niceName: "Turret <b>", description: "Guards <i>orbit</i> & more" },
    ) as SpaceBuildingLevels;
    const turret = new SpaceBuilding(21, 1, "B", 900, 900, 0, 0, type, 1, 0, 0, ctx);
    // Pending damage of 1500 leaves 4500 of 6000, so the inner bar is three quarters of the outer
    // 100px.
    Object.assign(turret, { stockpile: 1234, stockpile_max: 5000, damageToAllocate: 1500 });
    const game = detailGame({ selectedEntity: turret });
    updateSpaceBuildingInfo(game);
    const ids = [
      "TVTurretValue",
      "TVTurretLevelValue",
      "TVTurretDPH",
      "TVTurretArmor",
      "TVResources",
      "TVDescription",
    ];
    // The angle brackets and the ampersand must arrive unchanged as plain text. Large figures are
    // cut to three significant digits: 1234 reads 1.23k.
    expect(ids.map((id) => text(game, id))).toEqual([
      "Turret <b>",
      "2",
      "1.23k",
      "6k",
      "1.23k/5k",
      "Guards <i>orbit</i> & more",
    ]);
    expect(barOf(game, "TV")).toEqual({
      outer: "100px",
      inner: "75px",
      height: "2px",
      text: "(4.5k/6k)",
      textLeft: "105px",
    });
  });
});

// The rates are per second and shown per hour: 0.1 * 3600 is 360 and 0.025 * 3600 is 90. The
// mine's level picks the factor, so level 1 shows x1.5. Without a matching factor only the rate
// appears, and without a rate the text is empty.
describe("the resource rate", () => {
  it.each([
    ["a mine of a level with a factor", 0, 1, "360/hr x1.5"],
    ["no mine", 0, undefined, "360/hr"],
    ["a mine of a level the factors lack", 0, 5, "360/hr"],
    ["another planet kind", 1, 0, "90/hr x1"],
    ["a planet kind the rates lack", 4, 0, ""],
  ])("of a planet with %s", (_what, kind, mineLevel, rate) => {
    const p = planet(kind);
    // Tests for undefined and not for a falsy value, because level 0 is a real mine level and must
    // still be built.
    if (mineLevel !== undefined) building(p, tables.BuildingTypes!.get("MINE"), mineLevel);
    const game = detailGame({ selectedEntity: p });
    updatePlanetResourceInfo(game);
    expect(text(game, "PVPlanetResources")).toBe(rate);
  });
});

describe("the building box", () => {
  // A function, so that each call yields a separate type list and the two buildings below share no
  // statistics.
  const factory = () =>
    levels(() => new BuildingStat(), "factory", [{ armor: 3000, dph: 12.5, stockpile_max: 2500 }], {
      niceName: "Factory",
      description: "Builds <ships>",
    });

  it("shows the building's figures, and the planet's pending damage on its first building only", () => {
    const p = planet();
    // The damage belongs to the planet, not to a building. The second building therefore reads
    // (3k/3k), while the first has 1500 of 3000 left: 25px of a 50px bar.
    p.damageToAllocate = 1500;
    const first = building(p, factory());
    const second = building(p, factory(), 0);
    const game = detailGame({ selectedEntity: p, selectedBuilding: second });
    updateBuildingInfo(game);
    const ids = [
      "PVBuildingTypeValue",
      "PVBuildingLevelValue",
      "PVBuildingDPH",
      "PVBuildingArmor",
      "PVBuildingResources",
      "PVBuildingDescription",
      "PVBuildingArmorText",
    ];
    expect(ids.map((id) => text(game, id))).toEqual([
      "Factory",
      "1",
      "12.5",
      "3k",
      "2500",
      "Builds <ships>",
      "(3k/3k)",
    ]);
    game.selectedBuilding = first;
    updateBuildingInfo(game);
    expect([text(game, "PVBuildingArmorText"), game.element("PVBuildingArmorBar").style.width]).toEqual([
      "(1.5k/3k)",
      "25px",
    ]);
  });

  it.each([
    ["a trading post of a planet with a pool", "TRADINGPOST", 123456, false, "12.3k/123k"],
    ["a trading post of a planet without a pool", "TRADINGPOST", null, true, undefined],
    ["another building", "MINE", 123456, true, undefined],
  ])("shows the trading pool for %s", (_what, key, max, hidden, pool) => {
    // The type is given by key and looked up here, because the table rows are evaluated before
    // beforeEach has filled the tables.
    const p = planet();
    Object.assign(p, { profitStockpile: 12345.6, profitStockpile_max: max });
    const b = building(p, tables.BuildingTypes!.get(key));
    const game = detailGame({ selectedEntity: p, selectedBuilding: b });
    updateBuildingInfo(game);
    expect([
      game.element("PVBuildingProfitStockpileIcon").hidden,
      game.element("PVBuildingProfitStockpile").hidden,
    ]).toEqual([hidden, hidden]);
    // The hidden rows carry no expected text; for them only the two hidden flags count.
    if (pool) expect(text(game, "PVBuildingProfitStockpile")).toBe(pool);
  });
});

describe("the ship-group box", () => {
  it("shows the group's type figures, its short description when there is one, else the long one", () => {
    const type = shipType("fighter", [{ dph: 4 }, { dph: 5.8, armor: 43.5, stockpile_max: 0, v_max: 42.4 }], {
      niceName: "Fighter",
      description: "A light <craft>",
    });
    const fleet = fleetOf([type, 10, 1]);
    const game = detailGame({ selectedEntity: fleet, selectedShip: fleet.ships[0] });
    updateShipInfo(game);
    const ids = [
      "FVShipTypeValue",
      "FVShipLevelValue",
      "FVShipDPH",
      "FVShipArmor",
      "FVShipResources",
      "FVShipV_max",
      "FVShipDescription",
    ];
    expect(ids.map((id) => text(game, id))).toEqual([
      "Fighter",
      "2",
      "5.8",
      "43.5",
      "0",
      "42.4",
      "A light <craft>",
    ]);
    // Set on level index 1, the level of the selected group, so the next refresh must prefer it to
    // the long description.
    type[1]!.shortDescription = "Cheap & quick";
    updateShipInfo(game);
    expect([text(game, "FVShipDescription"), text(game, "FVShipArmorText")]).toEqual([
      "Cheap & quick",
      "43.5/43.5",
    ]);
  });

  // Which damage counts depends on the group. The first group takes the ordinary 100, leaving 900;
  // a fighter behind a tank takes the penetrating 200, but a bomber behind a fighter takes none. A
  // capital group takes the capital 300 even when it is second. A negative amount must not raise
  // the armour above its maximum.
  it.each([
    // groups (type keys, "capital" for a capital type), selected group, damage: ordinary, penetrating, capital
    [["tank", "fighter"], 0, [100, 200, 0], "900/1k"],
    [["tank", "fighter"], 1, [100, 200, 0], "800/1k"],
    [["fighter", "bomber"], 1, [100, 200, 0], "1k/1k"],
    [["tank", "fighter", "capital"], 2, [100, 200, 300], "700/1k"],
    [["tank", "capital"], 1, [100, 200, 300], "700/1k"],
    [["tank", "fighter"], 1, [100, -50, 0], "1k/1k"],
  ] as const)(
    "groups %j, group %i selected, damage %j: the front ship's armour reads %s",
    (keys, selected, damage, armour) => {
      const types = keys.map((key) =>
        key === "capital"
          ? shipType("commander", [{ armor: 1000, capital: true }])
          : shipType(key, [{ armor: 1000 }]),
      );
      const fleet = fleetOf(...types.map((type) => [type, 3] as [ShipLevels, number]));
      // Assigns the three damage kinds in the same order as the table's damage column.
      [fleet.damageToAllocate, fleet.penetratorDamageToAllocate, fleet.capitalDamageToAllocate] = damage;
      const game = detailGame({ selectedEntity: fleet, selectedShip: fleet.ships[selected] });
      updateShipInfo(game);
      expect(text(game, "FVShipArmorText")).toBe(armour);
    },
  );
});

describe("units whose type or level the tables lack", () => {
  // The rows hold functions instead of finished games, so the objects are built inside the running
  // test. The level shown is still the index plus one: 7 gives 8, although no statistics exist for
  // it.
  it.each([
    [
      "an orbiting building of a level its type lacks",
      "8",
      () => {
        const game = detailGame({ selectedEntity: orbiting("turret", 6000, 7) });
        return {
          game,
          fill: updateSpaceBuildingInfo,
          prefix: "TV",
          name: "TVTurretValue",
          level: "TVTurretLevelValue",
        };
      },
    ],
    [
      "a building of an unknown type",
      "3",
      () => {
        const p = planet();
        const game = detailGame({ selectedEntity: p, selectedBuilding: building(p, undefined, 2) });
        return {
          game,
          fill: updateBuildingInfo,
          prefix: "PVBuilding",
          name: "PVBuildingTypeValue",
          level: "PVBuildingLevelValue",
        };
      },
    ],
    [
      "a ship group of an unknown type",
      "4",
      () => {
        const fleet = fleetOf([undefined, 5, 3]);
        const game = detailGame({ selectedEntity: fleet, selectedShip: fleet.ships[0] });
        return {
          game,
          fill: updateShipInfo,
          prefix: "FVShip",
          name: "FVShipTypeValue",
          level: "FVShipLevelValue",
        };
      },
    ],
  ])(
    "%s shows its level (%s), blanks for its type and an empty bar, refresh after refresh",
    (_what, levelText, make) => {
      const { game, fill, prefix, name, level } = make();
      fill(game);
      // The second call starts from what the first one left on the page, so a blank that only
      // holds on a fresh page would show up here.
      fill(game);
      const bar = barOf(game, prefix);
      expect([text(game, name), text(game, level), bar.outer, bar.inner, bar.text]).toEqual([
        "",
        levelText,
        "0px",
        "0px",
        "",
      ]);
    },
  );
});

describe("the fleet view's count boxes", () => {
  // The types have empty records, since the count boxes need only the number of groups and their
  // counts.
  function viewed(...counts: number[]): { game: TestGame; fleet: Fleet } {
    const fleet = fleetOf(
      ...counts.map((count) => [shipType("fighter", [{}]), count] as [ShipLevels, number]),
    );
    return { game: detailGame({ selectedEntity: fleet }), fleet };
  }

  // Reads the boxes through the tree, so the result follows the order in which they were added,
  // and is an empty list when there is no container.
  const boxes = (game: TestGame) =>
    game.page.children("FVShipCountInfo").map((id) => {
      const node = game.page.nodes.get(id)!;
      return { id, className: node.className, text: node.el.textContent };
    });

  it("are one box per ship group, in order, in a container of FVDivs, each with its count as text", () => {
    const { game } = viewed(12, 3);
    createShipInfoDivs(game);
    expect(game.page.nodes.get("FVShipCountInfo")?.parent).toBe("FVDivs");
    expect(boxes(game)).toEqual([
      { id: "FVShipCount0", className: "FVShipCount", text: "12" },
      { id: "FVShipCount1", className: "FVShipCount", text: "3" },
    ]);
    removeShipInfoDivs(game);
    // Uses byId, because element() would create the very boxes that should be gone.
    expect([game.page.byId("FVShipCountInfo"), game.page.byId("FVShipCount0")]).toEqual([null, null]);
  });

  it("change only their numbers at a refresh while the groups stay", () => {
    const { game, fleet } = viewed(12, 3);
    updateShipCounts(game);
    const first = game.page.byId("FVShipCount0");
    fleet.ships[0]!.count = 11;
    updateShipCounts(game);
    // The first box is kept by reference, so it reads 11 only if the refresh wrote into that same
    // element. A replaced box would leave the old one at 12 and the comparison would fail.
    expect([game.page.byId("FVShipCount0"), boxes(game).map((b) => b.text)]).toEqual([first, ["11", "3"]]);
  });

  // Covers growth and shrinkage. Removing the first group shifts the other one down, so
  // FVShipCount0 must now show 3 and no second box may remain.
  it.each([
    [
      "a group came",
      (fleet: Fleet) => fleet.ships.push(new Ship(0, 7, shipType("scout", [{}]), fleet, ctx)),
      ["12", "3", "7"],
    ],
    ["a group went", (fleet: Fleet) => fleet.ships.shift(), ["3"]],
  ])("are built anew at a refresh when %s", (_what, change, counts) => {
    const { game, fleet } = viewed(12, 3);
    createShipInfoDivs(game);
    const first = game.page.byId("FVShipCount0");
    change(fleet);
    updateShipCounts(game);
    // Compares identity with === inside the array, since a rebuilt box could look equal to the old
    // one in content.
    expect([game.page.byId("FVShipCount0") === first, boxes(game).map((b) => b.text)]).toEqual([
      false,
      counts,
    ]);
  });

  it("are made at the refresh of a fleet view that has none", () => {
    const { game } = viewed(5);
    // Nothing has been made yet, so this also checks that removing absent boxes does no harm
    // before the refresh creates them.
    removeShipInfoDivs(game);
    updateShipCounts(game);
    expect(boxes(game).map((b) => b.id)).toEqual(["FVShipCount0"]);
  });
});
