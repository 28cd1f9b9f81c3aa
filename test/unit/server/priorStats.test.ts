/*
 * Starts one server in test mode on a temporary dist folder and checks, over real HTTP, the stats
 * object in game listing replies. Accounts are changed through the control seed endpoint, then
 * read back by logging in again. No step undoes a seed between tests, so the tests keep apart by
 * using different user names.
 */
import { createHash } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningServer, startServer } from "../../../server/app";

/**
 * Name and password are joined without a separator before hashing, so one password gives a
 * different digest for each user.
 */
const digest = (name: string, password: string) =>
  createHash("sha256")
    .update(name + password, "utf8")
    .digest("hex");

let root: string;
let server: RunningServer;
let base: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "orvanta-stats-"));
  mkdirSync(join(root, "dist"));
  writeFileSync(join(root, "dist", "index.html"), "<!doctype html><title>client</title>");
  // Port 0 lets the system pick a free port, so the base address can be built only after the
  // server has started.
  server = await startServer({ port: 0, test: true, dist: join(root, "dist") });
  base = `http://127.0.0.1:${server.port}`;
});

afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

async function listing(user: string, password = digest(user, "orvanta")) {
  const query = new URLSearchParams({ userName: user, password, version: "1.4.32" });
  return (await fetch(`${base}/OrvantaMonitor/GameListing?${query}`)).json();
}

const seed = (fields: Record<string, string>) =>
  fetch(`${base}/__control/seed?${new URLSearchParams(fields)}`);

describe("the prior-games statistics of the game listing", () => {
  it("are a record of numbers with every field of the statistics screen", async () => {
    const { stats } = await listing("e2e40");
    expect(Object.keys(stats).sort()).toEqual(
      [
        "gamesPlayed",
        "gamesWon",
        "rankPoints",
        "points",
        "planetsColonized",
        "resourcesMined",
        "tradeProfit",
        "shipsBuilt",
        "shipsDestroyed",
        "buildingsBuilt",
        "buildingsDestroyed",
      ].sort(),
    );
    expect(Object.values(stats).every((v) => typeof v === "number")).toBe(true);
  });

  it("belong to the logged-in account: a seeded record reaches that account only", async () => {
    const before = (await listing("e2e41")).stats;
    expect((await seed({ user: "e2e42", stats: JSON.stringify({ points: 12.5, gamesPlayed: 7 }) })).ok).toBe(
      true,
    );
    // The seed replaces the whole record: two fields go in and exactly two come back.
    expect((await listing("e2e42")).stats).toEqual({ points: 12.5, gamesPlayed: 7 });
    expect((await listing("e2e41")).stats).toEqual(before);
  });

  it("are left out for an account seeded with none, and never sent without a valid login", async () => {
    expect((await seed({ user: "e2e43", stats: "none" })).ok).toBe(true);
    expect(await listing("e2e43")).not.toHaveProperty("stats");
    // This account received stats in the test above, so their absence here comes from the refused
    // login.
    const refused = await listing("e2e42", digest("e2e42", "wrong"));
    expect(refused.result).toBe("false");
    expect(refused).not.toHaveProperty("stats");
  });

  // The last three parse as JSON but are an array, a record with a text value, and null.
  it.each([["not json"], ["[1,2]"], ['{"points":"many"}'], ["null"]])(
    "refuses a seed of %s without changing the record",
    async (stats) => {
      const before = (await listing("e2e44")).stats;
      const reply = await seed({ user: "e2e44", stats });
      expect(reply.status).toBe(400);
      expect((await listing("e2e44")).stats).toEqual(before);
    },
  );
});
