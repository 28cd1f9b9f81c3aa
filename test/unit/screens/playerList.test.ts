/*
 * Checks the player list from raw players to finished rows, without a page. A source holds the
 * game's data and a settings object holds the filter and sort choices; filteredPlayers combines
 * them, pagesOf cuts the result into twenties, and footerState and playerRow word what is shown.
 * The press functions and applyFilterChoice change the settings object in place, so the order of
 * calls within a test matters. Booting, own sectors and the un-ignore question are covered at the
 * end.
 */
import { describe, expect, it } from "vitest";
import { Player } from "../../../src/model/player";
import {
  applyFilterChoice,
  bootQuestion,
  filteredPlayers,
  footerState,
  initialSettings,
  membersOf,
  mySectorPlayerIDs,
  type PlayerListSettings,
  type PlayerListSource,
  pagesOf,
  playerRow,
  pressNameSort,
  pressPointsSort,
  showsDeleteIcons,
} from "../../../src/screens/playerList/playerRows";
import { unignoreText, unignoreTitle } from "../../../src/screens/unignore/unignoreText";

/**
 * Name and points come first because the tests vary them most; the constructor takes the alliance
 * before the points. An allianceID of -1 means no alliance.
 */
const player = (id: number, name: string, points: number, allianceID = -1, alive = true) =>
  new Player(id, name, allianceID, points, 1, alive, -1);

const alliances = [
  { allianceID: 1, allianceName: "Solar Compact" },
  { allianceID: 2, allianceName: "Iron Veil" },
];
const allianceMap = new Map(alliances.map((a) => [a.allianceID, a]));

/**
 * The allies and the own-sector players are worked out before filtering, so a test chooses them
 * through myAllianceID and mySectorPlayers, and filteredPlayers just reads the results.
 */
function source(players: Player[], myAllianceID = -1, mySectorPlayers: number[] = []): PlayerListSource {
  return {
    players,
    allianceMembers: membersOf(players, myAllianceID),
    alliances,
    mySectorPlayers: new Set(mySectorPlayers),
  };
}

/**
 * Each call starts from new initial settings, so a sort pressed in one test cannot carry over into
 * the next.
 */
function settings(changes: Partial<PlayerListSettings> = {}): PlayerListSettings {
  return { ...initialSettings(), ...changes };
}

const ids = (list: Player[]) => list.map((p) => p.id);

// Ascending id order, as the game holds them.
const players = [
  player(1, "Zed", 40, 1),
  player(2, "amy", 10, 2),
  player(3, "Bob", 40),
  player(4, "carl", 25, 1),
  player(5, "Dora", 5, 2, false),
];

describe("the player list's filters", () => {
  it("lists everyone by default, most points first (equal points in reverse id order)", () => {
    // Zed and Bob both have 40 points, and Bob, with the higher id, comes first. The whole list is
    // the exact reverse of the fewest-first order, ties included.
    expect(ids(filteredPlayers(source(players), settings()))).toEqual([3, 1, 4, 2, 5]);
  });

  it('"Allies" lists the players of the player\'s alliance, the player included; none when the player has none', () => {
    const allies = settings({ showAllianceMembers: true });
    expect(ids(filteredPlayers(source(players, 1), allies))).toEqual([1, 4]);
    // Bob's allianceID is -1 too, so comparing ids alone would make him an ally of a player
    // without an alliance. The expected list is empty.
    expect(filteredPlayers(source(players, -1), allies)).toEqual([]);
  });

  it('"My Sectors" keeps the players with planets where the player has one; with no planet of the player\'s, nobody', () => {
    const mine = settings({ showOnlyMySector: true });
    // Carl (25 points) precedes amy (10): the set of ids decides who stays, while the order still
    // comes from the sort.
    expect(ids(filteredPlayers(source(players, -1, [2, 4]), mine))).toEqual([4, 2]);
    expect(filteredPlayers(source(players, -1, []), mine)).toEqual([]);
  });

  it("a search keeps names holding the text in any case, and the members of alliances whose name holds it", () => {
    // Zed and Dora match by name, one at the end and one through a capital D. Neither alliance
    // name contains a "d", so nobody is added through an alliance.
    expect(ids(filteredPlayers(source(players), settings({ filterString: "d" })))).toEqual([1, 5]);
    // "veil" is in no player's name: the Iron Veil's members are listed.
    expect(ids(filteredPlayers(source(players), settings({ filterString: "veil" })))).toEqual([2, 5]);
    expect(ids(filteredPlayers(source(players), settings({ filterString: "compact" })))).toEqual([1, 4]);
  });

  it("the filters and the search apply together", () => {
    const both = settings({ showAllianceMembers: true, filterString: "car" });
    // The alliance leaves Zed and carl, and "car" then leaves carl alone; a player has to pass
    // both conditions.
    expect(ids(filteredPlayers(source(players, 1), both))).toEqual([4]);
  });

  it("the select's first option shows everyone, the second the allies, the third my sectors", () => {
    const s = settings();
    // One settings object goes through all three choices, which shows that each choice also clears
    // the flag set by the one before it.
    applyFilterChoice(s, 1);
    expect([s.showAllianceMembers, s.showOnlyMySector]).toEqual([true, false]);
    applyFilterChoice(s, 2);
    expect([s.showAllianceMembers, s.showOnlyMySector]).toEqual([false, true]);
    applyFilterChoice(s, 0);
    expect([s.showAllianceMembers, s.showOnlyMySector]).toEqual([false, false]);
  });
});

describe("the player list's sorts", () => {
  it("from the start the first points press gives fewest first, labelled 9-0; the next most first, labelled 0-9", () => {
    const s = settings();
    // The returned label names the order the next press will give, not the one now shown. Points
    // start most first, so this press turns them to fewest first and offers 9-0.
    expect(pressPointsSort(s)).toBe("9-0");
    expect(ids(filteredPlayers(source(players), s))).toEqual([5, 2, 4, 1, 3]);
    expect(pressPointsSort(s)).toBe("0-9");
    expect(ids(filteredPlayers(source(players), s))).toEqual([3, 1, 4, 2, 5]);
  });

  it("the first name press gives A to Z in lower case, labelled Z-A; the next Z to A, labelled A-Z", () => {
    const s = settings();
    expect(pressNameSort(s)).toBe("Z-A");
    // Lower-casing puts amy before Bob. By raw character codes the capitals would lead, giving 3,
    // 5, 1, 2, 4.
    expect(ids(filteredPlayers(source(players), s))).toEqual([2, 3, 4, 5, 1]);
    expect(pressNameSort(s)).toBe("A-Z");
    expect(ids(filteredPlayers(source(players), s))).toEqual([1, 5, 4, 3, 2]);
  });

  it("after a name sort the first points press gives most first; after a points sort the first name press gives A to Z", () => {
    const s = settings();
    pressNameSort(s);
    // Coming from another column, a press starts in that column's own first direction, most points
    // first, instead of flipping. Only a repeated press on the same column flips.
    expect(pressPointsSort(s)).toBe("0-9");
    expect(ids(filteredPlayers(source(players), s))).toEqual([3, 1, 4, 2, 5]);
    // This second points press leaves fewest first, yet the name press after it still starts at A
    // to Z: the direction of one column does not pass to the other.
    pressPointsSort(s);
    expect(pressNameSort(s)).toBe("Z-A");
    expect(ids(filteredPlayers(source(players), s))).toEqual([2, 3, 4, 5, 1]);
  });
});

describe("the player list's pages and footer", () => {
  const forty = Array.from({ length: 40 }, (_, i) => player(i + 1, `p${i + 1}`, i));

  it("cuts 40 players into two pages; the second shows 21-40 of 40 with Previous and no Next", () => {
    const pages = pagesOf(filteredPlayers(source(forty), settings()));
    expect(pages.map((page) => page.length)).toEqual([20, 20]);
    // The page number counts from 0 and the label from 1, so page 1 begins at 1 × 20 + 1 = 21.
    expect(footerState(0, 40)).toEqual({ label: "Showing 1-20 of 40", previous: false, next: true });
    expect(footerState(1, 40)).toEqual({ label: "Showing 21-40 of 40", previous: true, next: false });
  });

  it("a search keeping exactly 20 players shows one page without Next", () => {
    // Odd i gives an "x" name and even i a "y" name, so the search keeps exactly 20 of the 40. A
    // full last page is the case where an off-by-one would offer Next to an empty page.
    const mixed = Array.from({ length: 40 }, (_, i) => player(i + 1, `${i % 2 ? "x" : "y"}${i}`, i));
    const kept = filteredPlayers(source(mixed), settings({ filterString: "x" }));
    expect(pagesOf(kept)).toHaveLength(1);
    expect(footerState(0, kept.length)).toEqual({
      label: "Showing 1-20 of 20",
      previous: false,
      next: false,
    });
  });

  it("21 players give a last page of one", () => {
    expect(pagesOf(forty.slice(0, 21)).map((page) => page.length)).toEqual([20, 1]);
    // The label's end is capped at the total: 21, not 40.
    expect(footerState(1, 21)).toEqual({ label: "Showing 21-21 of 21", previous: true, next: false });
  });

  it("an empty result shows an empty page with 0-0 of 0", () => {
    // An empty list gives no pages at all, not one page of length 0, so a caller cannot count on
    // page 0 existing. The footer begins at 0 here instead of 1.
    expect(pagesOf([])).toEqual([]);
    expect(footerState(0, 0)).toEqual({ label: "Showing 0-0 of 0", previous: false, next: false });
  });
});

describe("the player list's rows", () => {
  it("shows the name, the points, the alliance in parentheses, and Eliminated for a player without units", () => {
    // The angle brackets of the name come back unchanged, so the row carries the name as plain
    // text.
    expect(playerRow(player(5, "<i>Dora</i>", 5, 2, false), allianceMap)).toMatchObject({
      name: "<i>Dora</i>",
      points: "5 points",
      alliance: "(Iron Veil)",
      eliminated: "Eliminated",
    });
    expect(playerRow(player(3, "Bob", 40), allianceMap)).toMatchObject({ alliance: "", eliminated: "" });
  });

  it('names an alliance the game does not hold "Unknown"', () => {
    // Alliance 77 is not in the map. That differs from -1, which gives an empty text without
    // parentheses.
    expect(playerRow(player(6, "Eve", 1, 77), allianceMap).alliance).toBe("(Unknown)");
  });
});

describe("who may boot", () => {
  it("shows the icons to an administrator everywhere, to a leader only under Allies, and to nobody else", () => {
    // The flags are administrator, leader and Allies shown, in that order. The first is enough
    // alone; the second counts only together with the third.
    expect(showsDeleteIcons(true, false, false)).toBe(true);
    expect(showsDeleteIcons(true, true, true)).toBe(true);
    expect(showsDeleteIcons(false, true, true)).toBe(true);
    expect(showsDeleteIcons(false, true, false)).toBe(false);
    expect(showsDeleteIcons(false, false, true)).toBe(false);
  });

  it("asks an administrator about the game and a leader about the alliance", () => {
    expect(bootQuestion(true, "Bob")).toBe("Are you sure you want to boot Bob from the game?");
    expect(bootQuestion(false, "Bob")).toBe("Are you sure you want to boot Bob from your alliance?");
  });
});

describe("my sectors", () => {
  it("gathers the players with planets in the sectors where the player owns a planet", () => {
    // Player 9 owns planets in the first and third sectors, which bring in 2, 9 and 5. The second
    // sector has another owner, and the last has no planets, so 3, 4 and 6 stay out.
    const sectors = [
      { planetArray: [{ owner: 2 }, { owner: 9 }], playersWithPlanets: [2, 9] },
      { planetArray: [{ owner: 3 }], playersWithPlanets: [3, 4] },
      { planetArray: [{ owner: 9 }], playersWithPlanets: [9, 5] },
      { planetArray: [], playersWithPlanets: [6] },
    ];
    // The player's own id is in the result. The default sort compares as text, which is enough for
    // these one-digit ids.
    expect([...mySectorPlayerIDs(sectors, 9)].sort()).toEqual([2, 5, 9]);
    expect(mySectorPlayerIDs(sectors, 1).size).toBe(0);
  });
});

describe("the un-ignore question", () => {
  it("names the player in its title and text", () => {
    expect(unignoreTitle("bob")).toBe("Un-Ignore bob?");
    expect(unignoreText("bob")).toBe(
      "Are you sure you want to receive messages from bob?  This action will apply to all games.  You can ignore players later when viewing or composing a message.",
    );
  });
});
