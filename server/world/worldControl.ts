import type { ServerResponse } from "node:http";
import { isKindOf } from "../faults";
import type { GameServers } from "../gameActions";
import type { GameRecord } from "../games";
import { NOTIFICATION_TYPES, PARTY_TYPES } from "../notifications";
import { sendJson } from "../replies";
import { disband } from "./allianceActions";
import { deliver, type MailFields } from "./mail";
import { parseQueue } from "./queues";
import { beginWork } from "./simulation";
import type { World, WorldPlayer } from "./world";

function whole(text: string | null, fallback: number | null): number | null {
  if (text === null) return fallback;
  const value = Number(text);
  return text.trim() !== "" && Number.isSafeInteger(value) && value >= 0 ? value : null;
}

function finite(text: string | null): number | null {
  const value = Number(text ?? "");
  return text !== null && text.trim() !== "" && Number.isFinite(value) ? value : null;
}

/** A whole number that may be negative; `fallback` when missing, null when not a whole number. */
function signedWhole(text: string | null, fallback: number): number | null {
  if (text === null) return fallback;
  const value = finite(text);
  return value !== null && Number.isSafeInteger(value) ? value : null;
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
 * - `mail`, `notify`, `playername`, `alliance`: the players' mail, notifications, names and
 *   alliances (see `socialControl`).
 */
export const WORLD_COMMANDS = [
  "clock",
  "order",
  "rename",
  "queue",
  "mail",
  "notify",
  "playername",
  "alliance",
] as const;
export type WorldCommand = (typeof WORLD_COMMANDS)[number];

export function handleWorldControl(
  servers: GameServers,
  command: WorldCommand,
  query: URLSearchParams,
  res: ServerResponse,
) {
  const serverNum = whole(query.get("game"), null);
  const game = serverNum === null ? undefined : servers.find(serverNum);
  if (!game) return refuse(res, 404, "No game server with that number.");
  const world = servers.worlds.of(game);
  if (command === "mail" || command === "notify" || command === "playername" || command === "alliance") {
    return socialControl(servers, game, world, command, query, res);
  }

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

  const account = servers.accounts.find(query.get("user") ?? "");
  const player = account && world.players.get(account.playerID);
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

/** The player with that id in the game's world; an account that has joined the game enters it first. */
function playerWithID(servers: GameServers, game: GameRecord, world: World, text: string | null) {
  const id = whole(text, null);
  if (id === null) return undefined;
  const account = servers.accounts.withPlayerID(id);
  if (account) servers.worlds.enter(game, account);
  return world.players.get(id);
}

/** A map link from `linkX`, `linkY` and `linkSectorID`: all three or none; null when they are not numbers. */
function linkOf(query: URLSearchParams): MailFields["link"] | null {
  const fields = ["linkX", "linkY", "linkSectorID"];
  if (fields.every((name) => !query.has(name))) return undefined;
  const [x, y, sectorID] = fields.map((name) => finite(query.get(name)));
  return x != null && y != null && sectorID != null && Number.isSafeInteger(sectorID)
    ? { x, y, sectorID }
    : null;
}

/**
 * The test-mode commands on the players of a game (`game` is the server number, players are
 * named by id; an account that has joined the game but not played it yet enters it):
 * - `mail?game=&from=&to=&text=&flag=&invite=&linkX=&linkY=&linkSectorID=&sentDate=`: delivers a
 *   message from `from` to `to` alone, ignores or not, with its "New Mail" notification: `flag` "",
 *   "alliance" or "admin", an invitation to the sender's alliance when `invite` is "true", the map
 *   link when given, sent at `sentDate` (ms since 1970; now). Answers the message's `msgID`.
 * - `notify?game=&player=&type=&title=&message=&entityID=&sectorID=&entityType=&x=&y=&partyType=`:
 *   puts a notification (type MESSAGES, party PLAYER, -1 for missing numbers) in the player's next
 *   update. Answers its `id`.
 * - `playername?game=&player=&name=`: gives the player a new name (any text).
 * - `alliance?game=&player=&allianceID=`: puts the player in that alliance of the game as a
 *   member, or in none with -1; an alliance the player leads and leaves this way is disbanded.
 */
function socialControl(
  servers: GameServers,
  game: GameRecord,
  world: World,
  command: "mail" | "notify" | "playername" | "alliance",
  query: URLSearchParams,
  res: ServerResponse,
) {
  if (command === "mail") {
    const from = playerWithID(servers, game, world, query.get("from"));
    const to = playerWithID(servers, game, world, query.get("to"));
    if (!from || !to) return refuse(res, 404, "No such sender or recipient in this game.");
    const flag = query.get("flag") ?? "";
    const sentDate = whole(query.get("sentDate"), world.time);
    const link = linkOf(query);
    if (!isKindOf(["", "alliance", "admin"] as const, flag) || sentDate === null || link === null) {
      return refuse(res, 400, 'flag must be "", "alliance" or "admin"; sentDate ms; the link three numbers.');
    }
    const message = deliver(
      world,
      {
        fromID: from.id,
        toID: flag === "alliance" ? 0 : to.id,
        recipients: [to.id],
        broadcastFlag: flag,
        message: query.get("text") ?? "",
        invite: query.get("invite") === "true",
        ...(link && { link }),
      },
      sentDate,
    );
    return sendJson(res, 200, { result: true, msgID: message.msgID });
  }

  const player: WorldPlayer | undefined = playerWithID(servers, game, world, query.get("player"));
  if (!player) return refuse(res, 404, "No such player in this game.");
  if (command === "playername") {
    player.name = query.get("name") ?? "";
    return sendJson(res, 200, { result: true });
  }
  if (command === "alliance") {
    const allianceID = signedWhole(query.get("allianceID"), Number.NaN);
    if (allianceID === null || Number.isNaN(allianceID))
      return refuse(res, 400, "allianceID must be a whole number.");
    if (allianceID !== -1 && !world.alliances.has(allianceID))
      return refuse(res, 404, "No such alliance in this game.");
    const led = world.alliances.get(player.allianceID);
    if (led && led.allianceOwnerID === player.id && led.allianceID !== allianceID)
      disband(world, led.allianceID);
    player.allianceID = allianceID;
    return sendJson(res, 200, { result: true });
  }
  const type = query.get("type") ?? "MESSAGES";
  const partyType = query.get("partyType") ?? "PLAYER";
  const [entityID, sectorID] = ["entityID", "sectorID"].map((name) => signedWhole(query.get(name), -1));
  const [x, y] = ["x", "y"].map((name) => (query.has(name) ? finite(query.get(name)) : -1));
  if (
    !isKindOf(NOTIFICATION_TYPES, type) ||
    !isKindOf(PARTY_TYPES, partyType) ||
    [entityID, sectorID, x, y].some((value) => value == null)
  ) {
    return refuse(
      res,
      400,
      `type (${NOTIFICATION_TYPES.join(", ")}), partyType (PLAYER, ALLIANCE), numbers.`,
    );
  }
  const id = world.notify(player.id, {
    type,
    title: query.get("title") ?? "",
    message: query.get("message") ?? "",
    entityID: entityID!,
    sectorID: sectorID!,
    entityType: query.get("entityType") ?? "",
    x: x!,
    y: y!,
    isMail: type === "MESSAGES",
    partyType,
  });
  if (id === undefined) return refuse(res, 400, "A computer player gets no notifications.");
  return sendJson(res, 200, { result: true, id });
}
