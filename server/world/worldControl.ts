import type { ServerResponse } from "node:http";
import type { GameServers } from "../gameActions";
import { sendJson } from "../replies";
import { parseQueue } from "./queues";
import { beginWork } from "./simulation";

function whole(text: string | null, fallback: number | null): number | null {
  if (text === null) return fallback;
  const value = Number(text);
  return text.trim() !== "" && Number.isSafeInteger(value) && value >= 0 ? value : null;
}

function finite(text: string | null): number | null {
  const value = Number(text ?? "");
  return text !== null && text.trim() !== "" && Number.isFinite(value) ? value : null;
}

const refuse = (res: ServerResponse, status: number, errorMsg: string) =>
  sendJson(res, status, { result: false, errorMsg });

/**
 * The test-mode commands that reach into a game's world (`game` is the server number):
 * - `clock?game=&advance=&sleep=`: moves the game's clock on by `advance` ms (0) and the galaxy
 *   with it; `sleep` ms puts the server to sleep from now for that long (0 wakes it). Answers the
 *   world's time and wake time.
 * - `order?game=&user=&fleet=&x=&y=`: gives the user's fleet a single move to the point of its sector.
 * - `rename?game=&user=&fleet=&name=`: gives the user's fleet a new name (any text).
 * - `queue?game=&user=&fleet=&queue=&loop=`: puts a queue (the JSON text a "setQueue" carries) in
 *   place of the user's fleet's, its first action current, looping when `loop` is "true".
 */
export function handleWorldControl(
  servers: GameServers,
  command: "clock" | "order" | "rename" | "queue",
  query: URLSearchParams,
  res: ServerResponse,
) {
  const serverNum = whole(query.get("game"), null);
  const game = serverNum === null ? undefined : servers.find(serverNum);
  if (!game) return refuse(res, 404, "No game server with that number.");
  const world = servers.worlds.of(game);

  if (command === "clock") {
    const advance = whole(query.get("advance"), 0);
    const sleep = whole(query.get("sleep"), null);
    if (advance === null || (query.has("sleep") && sleep === null)) {
      return refuse(res, 400, "advance and sleep must be whole milliseconds.");
    }
    if (sleep !== null) world.wakeTime = sleep > 0 ? world.time + sleep : null;
    world.clock.advance(advance);
    world.sync();
    return sendJson(res, 200, { result: true, time: world.time, wakeTime: world.wakeTime });
  }

  const player = world.playerByName(query.get("user") ?? "");
  const fleet = world.fleets.get(whole(query.get("fleet"), -1) ?? -1);
  if (!player || !fleet) return refuse(res, 404, "No such user or fleet in this game.");
  if (fleet.owner !== player.id) return refuse(res, 403, "That fleet is not the user's.");
  if (command === "rename") {
    fleet.name = query.get("name") ?? "";
    return sendJson(res, 200, { result: true });
  }
  if (command === "queue") {
    const parsed = parseQueue(query.get("queue"), fleet, world.sectors.length);
    if (!parsed.ok) return refuse(res, 400, parsed.errorMsg);
    fleet.queue = parsed.queue;
    fleet.queueLoop = query.get("loop") === "true";
    fleet.currentAction = parsed.queue.length > 0 ? 0 : -1;
    fleet.work = null;
    if (fleet.currentAction >= 0) beginWork(world, fleet);
    else fleet.v = 0;
    return sendJson(res, 200, { result: true });
  }
  const x = finite(query.get("x"));
  const y = finite(query.get("y"));
  const { mapWidth, mapHeight } = world.settings;
  if (x === null || y === null || x < 0 || y < 0 || x > mapWidth || y > mapHeight) {
    return refuse(res, 400, `x and y must lie in the sector (0 to ${mapWidth}, 0 to ${mapHeight}).`);
  }
  fleet.queue = [
    { destinationX: x, destinationY: y, destinationSectorID: fleet.sectorID, type: "movepoint" },
  ];
  fleet.queueLoop = false;
  fleet.currentAction = 0;
  fleet.work = null;
  beginWork(world, fleet);
  return sendJson(res, 200, { result: true });
}
