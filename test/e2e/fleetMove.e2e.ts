/*
 * Moves one of the player's fleets and checks that the client's model catches up. The fleet is
 * read from the page, the order and the clock advance go through control, and a forced
 * serverUpdate then refreshes the model. The clock has to pass the travel time before that update,
 * or the fleet would still be under way.
 */
import { expect, test } from "@playwright/test";
import { control, logIn } from "./support/app";

const USER = "e2e27";

interface SeenFleet {
  id: number;
  owner: number;
  server_x: number;
  server_y: number;
  v_max: number;
}

type TestWindow = Window & {
  game: {
    myID: number;
    firstUpdate: boolean;
    sectors: { fleets: { values(): SeenFleet[] } }[];
    serverUpdate(): void;
  } | null;
};

/** The player's fleets as the client's model holds them. */
const ownFleets = (page: import("@playwright/test").Page) =>
  page.evaluate(() => {
    const game = (window as unknown as TestWindow).game;
    if (!game) return [];
    return game.sectors.flatMap((sector) =>
      sector.fleets
        .values()
        .filter((fleet) => fleet.owner === game.myID)
        .map(({ id, owner, server_x, server_y, v_max }) => ({ id, owner, server_x, server_y, v_max })),
    );
  });

test("a fleet given a move in the reference world is seen at its new place after the next update", async ({
  page,
}) => {
  await page.addInitScript(() => {
    localStorage.setItem("lastMOTDDate", "99999999999999");
    localStorage.setItem("firstGame", "seen");
  });
  await logIn(page, USER);
  await page.locator('[id="0_joined"]').click();
  await expect(page.locator("#gamePage")).toBeVisible();
  await expect.poll(async () => (await ownFleets(page)).length, { timeout: 15_000 }).toBeGreaterThan(0);

  const [fleet] = await ownFleets(page);
  // The move is 400 along x, downwards from above 2500 and upwards otherwise: 3000 becomes 2600,
  // 2500 becomes 2900.
  const target = {
    x: fleet.server_x > 2500 ? fleet.server_x - 400 : fleet.server_x + 400,
    y: fleet.server_y,
  };
  await control(page, "order", {
    game: "0",
    user: USER,
    fleet: String(fleet.id),
    x: String(target.x),
    y: String(target.y),
  });
  // Travel time rounded up, plus 5 spare seconds: a v_max of 150 gives 3 + 5 = 8, sent as 8000.
  // The floor of 1 keeps a v_max of 0 from dividing by zero.
  const seconds = Math.ceil(400 / Math.max(fleet.v_max, 1)) + 5;
  await control(page, "clock", { game: "0", advance: String(seconds * 1000) });

  await page.evaluate(() => (window as unknown as TestWindow).game?.serverUpdate());
  await expect
    .poll(async () => (await ownFleets(page)).find((f) => f.id === fleet.id)?.server_x, { timeout: 10_000 })
    .toBeCloseTo(target.x, 0);
  const moved = (await ownFleets(page)).find((f) => f.id === fleet.id)!;
  expect(moved.server_y).toBeCloseTo(target.y, 0);
});
