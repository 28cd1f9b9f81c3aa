/*
 * Checks the logic of the unit list screen without a page. Units are gathered from the sectors by
 * kind, owner, state, sector and search text, sorted by name, then cut into pages whose footer and
 * buttons follow from the page index and the total. Further tests cover the sector choice, the
 * decision what to do when the screen is shown, and the texts and picture placements of a row. The
 * unit, sector and filters helpers provide neutral defaults, so a test states only what matters to
 * it.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { sigfigs } from "../../../src/core/numbers";
import {
  ALL_SECTORS,
  collectUnits,
  type EntityKind,
  footerState,
  type ListFilters,
  matchesSearch,
  nameSorter,
  offeredSectors,
  PREV_NEXT_QUIET_MS,
  pageAfter,
  pagesOf,
  passesStateFilter,
  screenEntry,
  searchText,
  sectorOfChoice,
  takesPrevNext,
  unitsOfKind,
} from "../../../src/screens/entityList/unitLists";
import {
  ARMOR_ICON,
  combatLine,
  DAMAGE_ICON,
  drawPlacements,
  fleetPicture,
  IN_COMBAT,
  nameLine,
  planetPicture,
  RESOURCES_ICON,
  shipYardPicture,
  statFigures,
} from "../../../src/screens/entityList/unitRows";

const ME = 7;
const OTHER = 9;
/**
 * The same array object serves as a unit's type and as the shipyardType of owner, so the two also
 * match when compared by identity.
 */
const SHIPYARD = [{ text: "SHIPYARD" }];
const TURRET = [{ text: "TURRET" }];
const owner = { myID: ME, shipyardType: SHIPYARD };

interface TestUnit {
  name: string;
  owner: number;
  queue: unknown[];
  targetID: number;
  type: unknown;
}

/**
 * By default a unit belongs to the player, has one queued action and no target, so it is neither
 * idle nor in combat. The given fields are spread last and override these values.
 */
function unit(name: string, fields: Partial<TestUnit> = {}): TestUnit {
  return { name, owner: ME, queue: ["action"], targetID: -1, type: undefined, ...fields };
}

interface TestSector {
  id: number;
  name: string;
  planetArray: TestUnit[];
  fleetArray: TestUnit[];
  spaceBuildingArray: TestUnit[];
}

function sector(id: number, contents: Partial<Omit<TestSector, "id" | "name">> = {}): TestSector {
  return {
    id,
    name: `S${id}`,
    planetArray: [],
    fleetArray: [],
    spaceBuildingArray: [],
    ...contents,
  };
}

/**
 * These defaults exclude nothing beyond the kind: every state, every sector and an empty search.
 */
function filters(kind: EntityKind, more: Partial<ListFilters> = {}): ListFilters {
  return { kind, filter: "all", sectorShown: ALL_SECTORS, filterString: "", ...more };
}

const names = (units: readonly { name: string }[]) => units.map((u) => u.name);

describe("which units qualify", () => {
  // Each list mixes the player's units with others. An owner of -1 is a planet nobody holds, and
  // it must not count as the player's.
  const s = sector(0, {
    planetArray: [unit("Home"), unit("Theirs", { owner: OTHER }), unit("Nobody's", { owner: -1 })],
    fleetArray: [unit("Guard"), unit("Raider", { owner: OTHER })],
    spaceBuildingArray: [
      unit("Yard", { type: SHIPYARD }),
      unit("Gun", { type: TURRET }),
      unit("Their Yard", { type: SHIPYARD, owner: OTHER }),
    ],
  });

  it("takes only the player's own units of the kind", () => {
    expect(names(unitsOfKind(s, "planets", owner))).toEqual(["Home"]);
    expect(names(unitsOfKind(s, "fleets", owner))).toEqual(["Guard"]);
  });

  it("takes only the player's shipyards among the orbiting buildings", () => {
    expect(names(unitsOfKind(s, "shipYards", owner))).toEqual(["Yard"]);
  });

  // An undefined shipyard type has to match nothing, so the list stays empty until the tables name
  // one.
  it("takes no orbiting building while the tables name no shipyard type", () => {
    expect(unitsOfKind(s, "shipYards", { myID: ME, shipyardType: undefined })).toEqual([]);
  });

  // The idle filter looks at the queue alone and the combat filter at the target alone, where -1
  // means no target. A unit with an empty queue and no target thus passes "idle" but fails
  // "combat".
  it.each([
    ["all", [], -1, true],
    ["all", ["a"], 3, true],
    ["idle", [], -1, true],
    ["idle", ["a"], -1, false],
    ["combat", ["a"], 3, true],
    ["combat", [], -1, false],
  ] as const)("the %s filter on a queue of %j and target %i", (filter, queue, targetID, passes) => {
    // The queue is copied because "as const" makes it a readonly tuple, which the mutable queue
    // field does not accept.
    expect(passesStateFilter(unit("U", { queue: [...queue], targetID }), filter)).toBe(passes);
  });
});

describe("the search", () => {
  it("is case-insensitive on the unit's own name", () => {
    const strike = unit("Alpha Strike");
    expect(matchesSearch(strike, searchText("ALPHA"))).toBe(true);
    expect(matchesSearch(strike, searchText("strike"))).toBe(true);
    expect(matchesSearch(strike, searchText("beta"))).toBe(false);
  });

  it("lets every unit through while it is empty", () => {
    expect(matchesSearch(unit(""), "")).toBe(true);
  });

  it("searches only the units that pass the kind, state and sector filters", () => {
    // Four of these names contain "alpha", but Alpha Prime is a planet and never appears among the
    // fleets. The idle filter then leaves one fleet, and choosing sector 0 drops Alpha Far.
    const sectors = [
      sector(0, {
        fleetArray: [unit("Alpha Strike"), unit("Alpha Idle", { queue: [] }), unit("Beta")],
        planetArray: [unit("Alpha Prime")],
      }),
      sector(1, { fleetArray: [unit("Alpha Far")] }),
    ];
    const alpha = searchText("ALPHA");
    expect(names(collectUnits(sectors, filters("fleets", { filterString: alpha }), owner))).toEqual([
      "Alpha Far",
      "Alpha Idle",
      "Alpha Strike",
    ]);
    expect(
      names(collectUnits(sectors, filters("fleets", { filterString: alpha, filter: "idle" }), owner)),
    ).toEqual(["Alpha Idle"]);
    expect(
      names(collectUnits(sectors, filters("fleets", { filterString: alpha, sectorShown: 0 }), owner)),
    ).toEqual(["Alpha Idle", "Alpha Strike"]);
  });

  // The turret is filtered out by its type before the search matters. "yard" finds both shipyards
  // because it may stand anywhere in the name.
  it("matches each shipyard's own name", () => {
    const sectors = [
      sector(0, {
        spaceBuildingArray: [
          unit("Shipyard", { type: SHIPYARD }),
          unit("North Yard", { type: SHIPYARD }),
          unit("Turret", { type: TURRET }),
        ],
      }),
    ];
    expect(names(collectUnits(sectors, filters("shipYards", { filterString: "north" }), owner))).toEqual([
      "North Yard",
    ]);
    expect(names(collectUnits(sectors, filters("shipYards", { filterString: "yard" }), owner))).toEqual([
      "North Yard",
      "Shipyard",
    ]);
  });
});

describe("collecting and sorting", () => {
  // The sort runs over the joined list, not per sector. Comparing the raw strings would put
  // "Delta" before "beta", since upper-case letters have lower character codes.
  it("sorts by name in lower case, ascending, across sectors", () => {
    const sectors = [
      sector(2, { planetArray: [unit("beta"), unit("Delta")] }),
      sector(0, { planetArray: [unit("Alpha"), unit("charlie")] }),
    ];
    expect(names(collectUnits(sectors, filters("planets"), owner))).toEqual([
      "Alpha",
      "beta",
      "charlie",
      "Delta",
    ]);
  });

  // The sector array may have undefined entries, and collecting must step over them both with one
  // sector chosen and with all shown.
  it("takes only the sector shown, and skips the holes of a galaxy", () => {
    const sectors = [
      sector(0, { fleetArray: [unit("A")] }),
      undefined,
      sector(2, { fleetArray: [unit("B")] }),
    ];
    expect(names(collectUnits(sectors, filters("fleets", { sectorShown: 2 }), owner))).toEqual(["B"]);
    expect(names(collectUnits(sectors, filters("fleets"), owner))).toEqual(["A", "B"]);
  });

  it("compares names as the list sorts them", () => {
    expect(nameSorter(unit("apple"), unit("Banana"))).toBeLessThan(0);
    // Names that differ only in case compare as equal, so a stable sort leaves them in the order
    // they were collected.
    expect(nameSorter(unit("Same"), unit("same"))).toBe(0);
    expect(nameSorter(unit("z"), unit("Y"))).toBeGreaterThan(0);
  });
});

describe("pages and the footer", () => {
  // Numbers stand in for units: value i is the unit shown at position i + 1.
  const many = (n: number) => Array.from({ length: n }, (_, i) => i);

  // Page indexes count from 0 and labels from 1. Exactly 40 units must not produce a third, empty
  // page, so Next is hidden on page 1.
  it("40 units make two pages: 1-20, then 21-40 without Next", () => {
    const pages = pagesOf(many(40));
    expect(pages[0]).toHaveLength(20);
    expect(pages[1]).toHaveLength(20);
    expect(footerState(0, 40)).toEqual({ label: "Showing 1-20 of 40", showPrevious: false, showNext: true });
    expect(footerState(1, 40)).toEqual({ label: "Showing 21-40 of 40", showPrevious: true, showNext: false });
  });

  it("20 units make one page with neither button", () => {
    expect(footerState(0, 20)).toEqual({ label: "Showing 1-20 of 20", showPrevious: false, showNext: false });
  });

  it("25 units: the second page reads 21-25", () => {
    // Page 1 starts at index 20, which is position 21, and ends early at index 24.
    expect(pagesOf(many(25))[1]).toEqual([20, 21, 22, 23, 24]);
    expect(footerState(1, 25).label).toBe("Showing 21-25 of 25");
  });

  // An empty list still has one page, so code that reads page 0 finds an array. The label starts
  // at 0 here, not at 1.
  it("no unit: Showing 0-0 of 0 on one empty page", () => {
    expect(pagesOf([])).toEqual([[]]);
    expect(footerState(0, 0)).toEqual({ label: "Showing 0-0 of 0", showPrevious: false, showNext: false });
  });

  it("Previous and Next stop at the ends", () => {
    expect(pageAfter("previous", 0, 40)).toBe(0);
    expect(pageAfter("previous", 1, 40)).toBe(0);
    expect(pageAfter("next", 0, 40)).toBe(1);
    // With 40 units the last index is 1, so Next stays there. One more unit adds a page, and the
    // same call with 41 moves on to 2.
    expect(pageAfter("next", 1, 40)).toBe(1);
    expect(pageAfter("next", 0, 20)).toBe(0);
    expect(pageAfter("next", 0, 0)).toBe(0);
    expect(pageAfter("next", 1, 41)).toBe(2);
  });

  it("walking with Next shows every unit once, and Next shows exactly while a page follows", () => {
    // Random totals from 0 to 200 cover empty, full and partly filled pages. The loop ends when
    // pageAfter returns the page it was given, which it does on the last one; comparing seen with
    // the whole list then rules out gaps, repeats and a wrong order.
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 200 }), (total) => {
        const pages = pagesOf(many(total));
        const seen: number[] = [];
        let page = 0;
        for (;;) {
          seen.push(...pages[page]!);
          const footer = footerState(page, total);
          const next = pageAfter("next", page, total);
          // The footer and the paging function work out the end separately, so this ties them
          // together: the Next button may show only where pressing it changes the page.
          expect(footer.showNext).toBe(next !== page);
          expect(footer.showPrevious).toBe(page > 0);
          if (next === page) break;
          page = next;
        }
        expect(seen).toEqual(many(total));
      }),
    );
  });

  // The quiet time is measured from the last handled tap. A gap of 699 ms is refused and 700 ms is
  // accepted. A negative gap is also below 700, so it needs its own rule; otherwise the buttons
  // would stay dead until the clock had caught up.
  it("ignores a second tap within 700 ms of the last handled one", () => {
    expect(takesPrevNext(10_000, 0)).toBe(true);
    expect(takesPrevNext(10_500, 10_000)).toBe(false);
    expect(takesPrevNext(10_000 + PREV_NEXT_QUIET_MS - 1, 10_000)).toBe(false);
    expect(takesPrevNext(10_000 + PREV_NEXT_QUIET_MS, 10_000)).toBe(true);
    // A clock set back counts as a new tap.
    expect(takesPrevNext(9_000, 10_000)).toBe(true);
  });
});

describe("the sector choice", () => {
  it("offers, in id order, the sectors with a planet or fleet of the player", () => {
    // Sector 1 holds only a shipyard and sector 2 only another player's planet, so neither is
    // offered. The input is out of order to show that the result is sorted by id.
    const sectors = [
      sector(3, { fleetArray: [unit("F")] }),
      sector(0, { planetArray: [unit("P")] }),
      sector(1, { spaceBuildingArray: [unit("Y", { type: SHIPYARD })] }),
      sector(2, { planetArray: [unit("Theirs", { owner: OTHER })] }),
      undefined,
    ];
    expect(offeredSectors(sectors, ME).map((s) => s.id)).toEqual([0, 3]);
  });

  // Entry 0 is taken by "all sectors", so entry k reads offered[k - 1]. An index outside the list,
  // such as 3 or -1 here, falls back to all sectors.
  it("maps entry 0 to all sectors and entry k to the k-th offered sector", () => {
    const offered = [{ id: 4 }, { id: 9 }];
    expect(sectorOfChoice(0, offered)).toBe(ALL_SECTORS);
    expect(sectorOfChoice(1, offered)).toBe(4);
    expect(sectorOfChoice(2, offered)).toBe(9);
    expect(sectorOfChoice(3, offered)).toBe(ALL_SECTORS);
    expect(sectorOfChoice(-1, offered)).toBe(ALL_SECTORS);
  });
});

describe("what a showing does", () => {
  // After the title come the pending pick, the passer record, the payload, the previous page and
  // the expected kind. A pending pick or goToQueue outranks the payload: it leads to the map when
  // the queue page was the last one, and to the queue otherwise. The payload decides only after
  // that, and its fromMenu must be true, not merely present.
  it.each([
    ["a pick pending, back from the queue", true, null, null, "queuePage", "toMap"],
    ["a pick pending, from the map (the menu)", true, null, { fromMenu: true }, "gamePage", "toQueue"],
    ["the flow coming back from the map", false, { goToQueue: true }, null, "gamePage", "toQueue"],
    ["goToQueue from the queue page", false, { goToQueue: true }, null, "queuePage", "toMap"],
    ["opened from the menu", false, null, { fromMenu: true }, "gamePage", "fromMenu"],
    ["back from the queue after a sending", false, null, { fromQueue: true }, "queuePage", "fromQueue"],
    ["back from the queue, nothing sent", false, null, null, "queuePage", "stay"],
    ["back from the sector choice", false, null, { fromMenu: false }, undefined, "stay"],
    ["a record without goToQueue", false, { clickX: 1, clickY: 2 }, null, "gamePage", "stay"],
  ] as const)("%s", (_what, pick, passer, payload, prevPage, kind) => {
    expect(screenEntry(pick, passer, payload, prevPage)).toEqual({ kind });
  });
});

describe("row texts", () => {
  it("names the sector while every sector is shown", () => {
    expect(nameLine("Home", true, "B3")).toBe("Home (B3)");
    expect(nameLine("Home", false, "B3")).toBe("Home");
  });

  // As in the state filter, a targetID of -1 means no target.
  it("says In Combat! only while the unit has a target", () => {
    expect(combatLine({ targetID: 12 })).toBe(IN_COMBAT);
    expect(combatLine({ targetID: -1 })).toBe("");
  });

  // The two halves of the resources figure are shortened separately, giving "2.5k/5k".
  it("gives each figure to 2 significant figures with its icon", () => {
    const figures = statFigures(
      { dph: 12.34, armor: 1234, stockpile: 2500, stockpile_max: 5000 },
      false,
      sigfigs,
    );
    expect(figures).toEqual([
      { icon: DAMAGE_ICON, alt: "Attack", value: "12" },
      { icon: ARMOR_ICON, alt: "Armor", value: "1.2k" },
      { icon: RESOURCES_ICON, alt: "Resources", value: "2.5k/5k" },
    ]);
  });

  // The second number is the armour left after the damage still to be allocated: 900 − 150 = 750.
  // The flag turns this on for shipyards; without it the same record shows the plain 900.
  it("gives a shipyard's armour as armour / (armour − damage to allocate)", () => {
    const yard = { dph: 0, armor: 900, damageToAllocate: 150, stockpile: 0, stockpile_max: 100 };
    expect(statFigures(yard, true, sigfigs)[1]!.value).toBe("900/750");
    expect(statFigures(yard, false, sigfigs)[1]!.value).toBe("900");
    expect(statFigures(yard, true, sigfigs)[0]!.value).toBe("0");
  });

  // Infinity counts as not a number too. Each half is replaced by itself, so a stockpile of 1 with
  // an infinite maximum reads "1/0".
  it("shows a figure that is not a number as 0", () => {
    const odd = { dph: Number.NaN, armor: 5, stockpile: 1, stockpile_max: Number.POSITIVE_INFINITY };
    expect(statFigures(odd, false, sigfigs).map((f) => f.value)).toEqual(["0", "5", "1/0"]);
  });
});

describe("pictures", () => {
  // The middle is (25, 25). The first building lies 35 above the planet, halved to 17.5, which
  // puts it at y = 25 − 17.5 = 7.5; the second lies 35 to the right, at x = 42.5. The planet comes
  // first in the list, so its buildings are drawn after it.
  it("draws a planet at zoom 0.5 in the middle, its buildings round it at half their distance", () => {
    const buildings = [
      { x: 100, y: 65 },
      { x: 135, y: 100 },
    ];
    const planet = { x: 100, y: 100, buildings };
    expect(planetPicture(planet)).toEqual([
      { unit: planet, x: 25, y: 25, zoom: 0.5 },
      { unit: buildings[0], x: 25, y: 7.5, zoom: 0.5 },
      { unit: buildings[1], x: 42.5, y: 25, zoom: 0.5 },
    ]);
  });

  // The yard has a d of its own, but the placement must not carry it.
  it("draws a shipyard at zoom 0.25 without a mask cell", () => {
    const yard = { d: 1 };
    expect(shipYardPicture(yard)).toEqual([{ unit: yard, x: 25, y: 25, zoom: 0.25 }]);
  });

  // The zoom is picked by the number of groups: 1 for one, 0.6 for two, 0.5 for three.
  const zooms = [1, 0.6, 0.5];

  it("draws one group in the middle at zoom 1, with the fleet's heading and relation", () => {
    const group = {};
    const fleet = { d: 0.7, ownerAllyStatus: 0, topShips: [group] };
    // A lone group ignores its offset: (40, 0) is given, yet it stays in the middle.
    expect(fleetPicture(fleet, [{ x: 40, y: 0 }], zooms, 0.7)).toEqual([
      { unit: group, x: 25, y: 25, zoom: 1, d: 0.7, relation: 0 },
    ]);
  });

  it("places two or three groups at their offsets turned by the heading and scaled", () => {
    const groups = [{}, {}, {}];
    const offsets = [
      { x: 20, y: 0 },
      { x: -10, y: -8 },
      { x: -10, y: 8 },
    ];
    const fleet = { d: Math.PI / 2, ownerAllyStatus: 1, topShips: groups };
    // Offset (20, 0) turns into (0, 20), is scaled by 0.5 to (0, 10) and lands at (25, 35). Offset
    // (-10, -8) turns into (8, -10), scales to (4, -5) and lands at (29, 20).
    const placed = fleetPicture(fleet, offsets, zooms, Math.PI / 2);
    expect(placed.map((p) => p.zoom)).toEqual([0.5, 0.5, 0.5]);
    expect(placed.map((p) => p.unit)).toEqual(groups);
    // Turned a quarter: (x, y) becomes (−y, x).
    expect(placed[0]!.x).toBeCloseTo(25);
    expect(placed[0]!.y).toBeCloseTo(35);
    expect(placed[1]!.x).toBeCloseTo(29);
    expect(placed[1]!.y).toBeCloseTo(20);
    expect(placed[2]!.x).toBeCloseTo(21);
    expect(placed[2]!.y).toBeCloseTo(20);
    expect(placed.every((p) => p.d === Math.PI / 2 && p.relation === 1)).toBe(true);

    // The turn comes from the last argument, 0 here, although the fleet's own d is still a quarter
    // turn. Offset (20, 0) at zoom 0.6 gives 25 + 12 = 37, and (-10, -8) gives (19, 20.2).
    const two = fleetPicture({ ...fleet, topShips: groups.slice(0, 2) }, offsets, zooms, 0);
    expect(two.map((p) => [p.x, p.y, p.zoom])).toEqual([
      [37, 25, 0.6],
      [19, 20.2, 0.6],
    ]);
  });

  // With no groups the offsets are empty as well, and neither list may be read at index 0 as if it
  // held something.
  it("draws nothing of a fleet with no ship group", () => {
    expect(fleetPicture({ d: 0, ownerAllyStatus: 0, topShips: [] }, [], zooms, 0)).toEqual([]);
  });

  it("draws each placement with simpleDraw's arguments, in order", () => {
    const draw = vi.fn();
    // The surface is only handed through to draw, so an empty object is enough; the cast to never
    // lets it fit the parameter's type.
    const surface = {} as never;
    const group = {};
    drawPlacements(surface, [{ unit: group, x: 1, y: 2, zoom: 0.5, d: 3, relation: 2 }], draw);
    // The unit comes before the surface in the call, and d and relation are passed last.
    expect(draw).toHaveBeenCalledWith(group, surface, 1, 2, 0.5, 3, 2);
  });
});
