/*
 * Checks the ship price table in two halves: building its rows from the type tables, and ordering
 * them by column. The bare import runs first because the modules below it load in order and may
 * rely on what it sets up. priceStats picks the levels to list and priceRow turns each into texts,
 * so the sort kinds have to read numbers, times and battle orders back out of those texts.
 * sortedIndices returns row positions instead of moved rows, and the tests map them back to texts
 * where that reads better.
 */
import "../../../src/globals";
import { describe, expect, it } from "vitest";
import { sigfigs } from "../../../src/core/numbers";
import { formatTime } from "../../../src/core/timeFormat";
import { copyServerStats, type ShipLevels, ShipStat } from "../../../src/model/stats";
import {
  levelOfChoice,
  PRICE_COLUMNS,
  priceRow,
  priceStats,
} from "../../../src/screens/shipPrices/priceRows";
import {
  getBattleOrder,
  getHours,
  getMinutes,
  getSeconds,
  SORT_KINDS,
  sortBattle_asc,
  sortBattle_desc,
  sortSigFigs_asc,
  sortSigFigs_desc,
  sortTime_asc,
  sortTime_desc,
  unsigfig,
} from "../../../src/screens/shipPrices/priceSorts";
import {
  ownSortKind,
  registerSortKind,
  type SortKind,
  sortedIndices,
  sortKind,
} from "../../../src/screens/shipPrices/tableSort";

/**
 * A type is an array of its levels with extra properties on the array itself, hence the cast.
 * Every level gets the same fields; they differ in level, which counts from 0.
 */
function shipType(key: string, levels: number, fields: Record<string, unknown> = {}): ShipLevels {
  const type = [] as unknown as ShipLevels;
  type.text = key.toLowerCase();
  type.imagesPerLevel = 3;
  for (let level = 0; level < levels; level++) {
    const stat = copyServerStats(new ShipStat(), {
      niceName: `${key[0]}${key.slice(1).toLowerCase()}`,
      ...fields,
    });
    stat.level = level;
    stat.text = key.toLowerCase();
    // Each level points back to its type, so a single stat is enough to reach the data shared by
    // all levels.
    stat.type = type;
    type.push(stat);
  }
  return type;
}

const FORMATS = { sigfigs, formatTime };

/** Sorts texts with a kind as the table does. */
const sorted = (texts: string[], kind: SortKind, direction: "asc" | "desc" = "asc") =>
  sortedIndices(texts, kind, direction).map((i) => texts[i]);

describe("the price list's rows", () => {
  const types = new Map([
    ["FIGHTER", shipType("FIGHTER", 4)],
    ["BOMBER", shipType("BOMBER", 4)],
    ["DREADNOUGHT", shipType("DREADNOUGHT", 3, { capital: true })],
  ]);
  // The shown level is one more than the stored one, so stored level 3 reads "fighter 4".
  const titles = (lvlShown: number) => priceStats(types, lvlShown).map((s) => `${s.text} ${s.level + 1}`);

  it('lists every type at every level in table order with "All" chosen (types of 4, 4 and 3 levels: 11 rows)', () => {
    expect(titles(-1)).toEqual([
      "fighter 1",
      "fighter 2",
      "fighter 3",
      "fighter 4",
      "bomber 1",
      "bomber 2",
      "bomber 3",
      "bomber 4",
      "dreadnought 1",
      "dreadnought 2",
      "dreadnought 3",
    ]);
  });

  it('shows one level with "Lvl. N" chosen: "Lvl. 4" leaves the two types that have one', () => {
    // Choice 4 means stored level 3, which the dreadnought with its three levels lacks; it is left
    // out instead of giving an empty row.
    expect(titles(levelOfChoice(4))).toEqual(["fighter 4", "bomber 4"]);
    expect(titles(levelOfChoice(1))).toEqual(["fighter 1", "bomber 1", "dreadnought 1"]);
  });

  it("maps the filter's choices to levels: All → -1, Lvl. 1 → 0, ... Lvl. 4 → 3", () => {
    expect([0, 1, 2, 3, 4].map(levelOfChoice)).toEqual([-1, 0, 1, 2, 3]);
  });

  it("lists nothing without type tables", () => {
    expect(priceStats(undefined, -1)).toEqual([]);
  });
});

describe("a row's cells", () => {
  const fighter = shipType("FIGHTER", 2, {
    buildCost: 120,
    buildTime: 3725,
    dph: 12.345,
    armor: 1234,
    v_max: 35,
    sightRange: 800,
    researchCost: 500,
    researchTime: 95,
    battleOrder: 4,
  });

  it("shows the level, cost × the type's multiplier to 2 figures, times, combat figures to 3 figures", () => {
    // The cost is 120 × 1.5 = 180. The 3725 seconds are 1h 2m 5s, and from an hour up the seconds
    // are dropped; 95 seconds stay 1m 35s.
    const row = priceRow(fighter[1]!, new Map([["FIGHTER", 1.5]]), FORMATS);
    expect(row.cells).toEqual(["2", "180", "1h 2m", "12.3", "1.23k", "35", "800", "500", "1m 35s"]);
  });

  it("shows the base build cost when the latest update has no multiplier for the type", () => {
    // A multiplier for another type has no effect, so the base 120 stays. Rounding still applies
    // without one: 1333 to two figures is 1.3k.
    expect(priceRow(fighter[0]!, new Map([["BOMBER", 2]]), FORMATS).cells[1]).toBe("120");
    const big = shipType("SCOUT", 1, { buildCost: 1333 });
    expect(priceRow(big[0]!, new Map(), FORMATS).cells[1]).toBe("1.3k");
  });

  it("shows the level's first frame file and carries the battle order as !order@", () => {
    const { picture } = priceRow(fighter[1]!, new Map(), FORMATS);
    // The file name ends in the shown level, 2, and frame 0. The battle order travels between !
    // and @, the form getBattleOrder looks for when the picture column is sorted.
    expect(picture).toEqual({
      src: "shared/images/fighter/fighter20.png",
      alt: "Fighter lvl. 2",
      size: null,
      battleOrder: "!4@",
    });
  });

  it("draws capital ships at 60 × 60", () => {
    const capital = shipType("COMMANDER", 1, { capital: true, battleOrder: 9 });
    expect(priceRow(capital[0]!, new Map(), FORMATS).picture.size).toBe(60);
  });

  it("leaves a figure the record lacks empty", () => {
    const bare = shipType("SPY", 1);
    // Only the level is known here. The other cells are empty texts, not 0 or NaN, which the sorts
    // then have to cope with.
    expect(priceRow(bare[0]!, new Map(), FORMATS).cells).toEqual(["1", "", "", "", "", "", "", "", ""]);
  });
});

describe("the columns", () => {
  it("are the ten of the table in order, with their tooltip texts and sort kinds", () => {
    // The picture and the nine cells of priceRow make up these ten columns, so the order here must
    // match the order of the cells. "own" marks a column without a named kind, whose ordering is
    // chosen from its contents.
    expect(PRICE_COLUMNS.map((c) => [c.tip, c.sortKind ?? "own"])).toEqual([
      ["Ship Type", "battle"],
      ["Level", "own"],
      ["Build Cost", "sigfigs"],
      ["Build Time", "time"],
      ["Attack", "sigfigs"],
      ["Armor", "sigfigs"],
      ["Speed", "own"],
      ["Sight Range", "own"],
      ["Add Production Line Cost", "own"],
      ["Add Production Line Time", "time"],
    ]);
    expect(PRICE_COLUMNS.slice(0, 2).map((c) => c.icon)).toEqual([undefined, undefined]);
    // The resources and time icons appear twice, for building and for adding a production line, so
    // only the tooltip tells those columns apart.
    expect(PRICE_COLUMNS.slice(2).map((c) => c.icon?.replace("shared/images/", ""))).toEqual([
      "icons/resources.png",
      "icons/time.png",
      "icons/dps.gif",
      "icons/armor.png",
      "icons/v_max.png",
      "icons/radar.png",
      "icons/resources.png",
      "icons/time.png",
    ]);
  });
});

describe("the sigfigs sort", () => {
  it("reads k as thousands and m as millions", () => {
    expect(unsigfig("950")).toBe(950);
    expect(unsigfig("1.2k")).toBe(1200);
    expect(unsigfig("15k")).toBe(15000);
    expect(unsigfig("2.5m")).toBe(2500000);
    expect(unsigfig("12.3")).toBe(12.3);
  });

  it("sorts 950, 1.2k and 15k ascending in that order, and descending the other way", () => {
    // As plain text 1.2k and 15k would both come before 950; read as 1200 and 15000 they come
    // after it.
    expect(sorted(["15k", "950", "1.2k"], SORT_KINDS.sigfigs)).toEqual(["950", "1.2k", "15k"]);
    expect(sorted(["15k", "950", "1.2k"], SORT_KINDS.sigfigs, "desc")).toEqual(["15k", "1.2k", "950"]);
    expect(sorted(["1m", "999k", "1.5m"], SORT_KINDS.sigfigs)).toEqual(["999k", "1m", "1.5m"]);
  });

  it("puts empty cells first going up", () => {
    // An empty cell must compare as lower than any figure here; a NaN from reading it would leave
    // the order undefined.
    expect(sorted(["1.2k", "", "3"], SORT_KINDS.sigfigs)).toEqual(["", "3", "1.2k"]);
  });
});

describe("the time sort", () => {
  it("reads hours, minutes and seconds of both forms", () => {
    // A unit missing from the text counts as 0, so both forms can be compared by hours, then
    // minutes, then seconds.
    expect([getHours("1h 30m"), getMinutes("1h 30m"), getSeconds("1h 30m")]).toEqual([1, 30, 0]);
    expect([getHours("59m 59s"), getMinutes("59m 59s"), getSeconds("59m 59s")]).toEqual([0, 59, 59]);
    expect([getHours("12h 0m"), getMinutes("12h 0m"), getSeconds("12h 0m")]).toEqual([12, 0, 0]);
  });

  it("sorts 59m 59s before 1h 0m, and 2h 5m after 1h 30m", () => {
    expect(sortTime_asc("59m 59s", "1h 0m")).toBeLessThan(0);
    expect(sortTime_asc("2h 5m", "1h 30m")).toBeGreaterThan(0);
    expect(sorted(["2h 5m", "0m 5s", "1h 30m", "59m 59s", "1h 0m"], SORT_KINDS.time)).toEqual([
      "0m 5s",
      "59m 59s",
      "1h 0m",
      "1h 30m",
      "2h 5m",
    ]);
  });

  it("orders by the text of formatTime, not by the text's characters", () => {
    const seconds = [5, 65, 600, 3599, 3600, 5400, 7500, 36000];
    // The list is reversed first so that the sort has work to do. By characters "10h 0m" would
    // come before "2h 5m", although it is the longest time.
    const texts = seconds.map(formatTime).reverse();
    expect(sorted(texts, SORT_KINDS.time)).toEqual(seconds.map(formatTime));
  });
});

describe("the battle sort", () => {
  it("reads the integer between ! and @", () => {
    expect(getBattleOrder("!12@")).toBe(12);
    // The key is found inside surrounding markup too, so a cell's whole HTML can serve as the sort
    // text.
    expect(getBattleOrder('<img battleOrder="!3@">')).toBe(3);
  });

  it("orders the types by battle order, all levels of one type together in table order", () => {
    const keys = ["!5@", "!5@", "!5@", "!2@", "!2@", "!9@"];
    expect(sortedIndices(keys, SORT_KINDS.battle, "asc")).toEqual([3, 4, 0, 1, 2, 5]);
    // Descending is not the ascending list read backwards: the types change places, but rows 0, 1,
    // 2 of one type keep their table order.
    expect(sortedIndices(keys, SORT_KINDS.battle, "desc")).toEqual([5, 0, 1, 2, 3, 4]);
  });
});

describe("each descending comparator", () => {
  it.each([
    ["sigfigs", sortSigFigs_asc, sortSigFigs_desc, ["950", "1.2k", "15k", "", "2m"]],
    ["time", sortTime_asc, sortTime_desc, ["1h 0m", "59m 59s", "2h 5m", "0m 1s"]],
    ["battle", sortBattle_asc, sortBattle_desc, ["!1@", "!7@", "!3@"]],
  ])("of %s is the opposite of its ascending one", (_, asc, desc, texts) => {
    // toBe tells 0 from -0, so where the ascending comparator gives 0 for equal texts the
    // descending one must give -0. Negating the result does that; swapping the arguments would
    // not.
    for (const a of texts) for (const b of texts) expect(desc(a, b)).toBe(-asc(a, b));
  });
});

describe("the table view's ordering", () => {
  it("sorts a column of numbers as numbers, and other columns as text without regard to case", () => {
    // The kind is chosen from the column's own texts. These are all numbers; compared as text they
    // would come out as 10, 100, 9.
    expect(sorted(["10", "9", "100"], ownSortKind(["10", "9", "100"]))).toEqual(["9", "10", "100"]);
    const words = ["beta", "Alpha", "gamma"];
    expect(sorted(words, ownSortKind(words))).toEqual(["Alpha", "beta", "gamma"]);
  });

  it("keeps rows with equal keys in the order they were added, in both directions", () => {
    const keys = ["2", "1", "2", "1"];
    const kind = ownSortKind(keys);
    expect(sortedIndices(keys, kind, "asc")).toEqual([1, 3, 0, 2]);
    expect(sortedIndices(keys, kind, "desc")).toEqual([0, 2, 1, 3]);
  });

  it("knows the kinds registered with it by name", () => {
    // Registration goes into a store shared by the whole module, so this name stays known after
    // the test; it is chosen not to clash with the real kinds.
    registerSortKind("test-kind", sortSigFigs_asc, sortSigFigs_desc);
    expect(sortKind("test-kind")).toEqual({ asc: sortSigFigs_asc, desc: sortSigFigs_desc });
    expect(sortKind("no-such-kind")).toBeUndefined();
  });
});
