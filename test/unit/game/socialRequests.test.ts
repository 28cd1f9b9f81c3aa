import "../../../src/globals";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Transport } from "../../../src/core/transport";
import { back } from "../../../src/framework/pages";
import type { Game } from "../../../src/game/game";
import type { MailRecord } from "../../../src/game/socialRequests";
import { replayParkedRequests } from "../../../src/game/updateCycle";
import { G, resetGlobals } from "../../../src/globals";
import { Alliance } from "../../../src/model/alliance";
import { Player } from "../../../src/model/player";
import { setupGlobals, startGame, type TestServices, type TestWorld } from "./gameFakes";

/** The page in front, as the page framework would report it. */
const pages = vi.hoisted(() => ({ current: "allianceManagementPage" as string | undefined }));

vi.mock("../../../src/framework/pages", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../../src/framework/pages")>()),
  activePage: vi.fn(() => pages.current),
  back: vi.fn(),
}));

/** A request as the fake game server got it; it waits until the test ends it. */
interface Request {
  path: string;
  action: string;
  fields: [string, string][];
  get(name: string): string | null;
  accept(extra?: Record<string, unknown>): void;
  refuse(errorMsg: string): void;
  answer(status: number, body: string): void;
  cutOff(): void;
}

function gameServer() {
  const requests: Request[] = [];
  const transport: Transport = (address) =>
    new Promise((resolve, reject) => {
      const url = new URL(address);
      const query = url.searchParams;
      const answer = (status: number, body: string) => resolve({ status, text: async () => body });
      requests.push({
        path: url.pathname,
        action: query.get("action") ?? "",
        fields: [...query.entries()],
        get: (name) => query.get(name),
        answer,
        accept: (extra = {}) => answer(200, JSON.stringify({ result: true, ...extra })),
        refuse: (errorMsg) => answer(200, JSON.stringify({ result: false, errorMsg })),
        cutOff: () => reject(new TypeError("connection refused")),
      });
      if (query.get("action") === "getMessages") answer(200, '{"result":true}');
    });
  return { transport, requests, of: (action: string) => requests.filter((r) => r.action === action) };
}

const flush = () => vi.advanceTimersByTimeAsync(0);

const NOW = Date.UTC(2030, 0, 2, 3, 4, 5);
const ALICE = 12;
const BOB = 7;
const CAROL = 8;
const MAIL: MailRecord = {
  to: [CAROL],
  broadcastFlag: "",
  data: "Meet at <b>B3</b> & bring ships",
  invite: true,
  linkX: 120,
  linkY: 340,
  linkSectorID: 2,
};
const CREATED = { allianceName: "Nova Fleet", allianceOwnerID: ALICE, allianceID: 33, points: 0 };

let world: TestWorld;
let services: TestServices;
let game: Game;
let server: ReturnType<typeof gameServer>;
let logLines: string[];
let onUnignored: ReturnType<typeof vi.fn<() => void>>;

const alertCalls = () => world.platform.showAlert.mock.calls as [string, string, (() => void)?][];
const alerts = () => alertCalls().map(([title, text]) => [title, text]);
let alertsClosed = 0;
/** Closes the alerts shown since the last call, in order. */
const closeAlerts = () => {
  const open = alertCalls().slice(alertsClosed);
  alertsClosed += open.length;
  for (const [, , onClose] of open) onClose?.();
};
const last = () => server.requests.at(-1)!;
const player = (id: number) => game.players.get(id)!;
const texts = (messagesField: string | null) =>
  (JSON.parse(messagesField ?? "[]") as { msg: string }[]).map((m) => m.msg);
const write = (data: string) => game.interfaceAddMail({ ...MAIL, data });
const cycle = async () => {
  replayParkedRequests(game);
  await flush();
};

function setUp(): void {
  ({ game, services } = startGame());
  game.players.set(ALICE, new Player(ALICE, "alice", 5, 40, 2, true, 100));
  game.players.set(BOB, new Player(BOB, "bob", 9, 10, 1, true, 200));
  game.players.set(CAROL, new Player(CAROL, "carol", 5, 20, 1, true, 300));
  game.alliances.set(5, new Alliance("Vanguard", ALICE, 5, 60, 7, 2));
  game.alliances.set(9, new Alliance("Nebula", BOB, 9, 10, 1, 1));
  game.myAllianceID = 5;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  world = setupGlobals();
  logLines = [];
  G.Helper.testing = true;
  G.Helper.sink = { console: (_, line) => logLines.push(line), panel: () => {} };
  server = gameServer();
  G.Helper.transport = server.transport;
  pages.current = "allianceManagementPage";
  vi.mocked(back).mockClear();
  onUnignored = vi.fn<() => void>();
  alertsClosed = 0;
  setUp();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  resetGlobals();
});

type Action =
  | "ignorePlayer"
  | "unignorePlayer"
  | "createAlliance"
  | "joinAlliance"
  | "disbandAlliance"
  | "bootFromAlliance"
  | "leaveAlliance"
  | "sendMessages"
  | "deleteMessages"
  | "deleteNotifications"
  | "notificationPreferences"
  | "admin";

/** Each request as its screen makes it. */
const SEND: Record<Action, () => void> = {
  ignorePlayer: () => {
    game.ignorePlayerID = CAROL;
    game.ignorePlayerOnServer();
  },
  unignorePlayer: () => game.unignorePlayerOnServer(BOB, onUnignored),
  createAlliance: () => {
    game.createAlliance = new Alliance("Nova Fleet", ALICE, -1, 0, 0, 0);
    game.createAllianceOnServer();
  },
  joinAlliance: () => {
    game.joinAllianceID = 9;
    game.inviteMsgID = 41;
    game.joinAllianceOnServer();
  },
  disbandAlliance: () => game.disbandAllianceOnServer(),
  bootFromAlliance: () => game.bootFromAllianceOnServer(CAROL),
  leaveAlliance: () => game.leaveAllianceOnServer(),
  sendMessages: () => game.interfaceAddMail(MAIL),
  deleteMessages: () => {
    game.deleteList.push(31, 32);
    game.deleteMessagesOnServer();
  },
  deleteNotifications: () => {
    game.notificationDeleteList.push(4);
    game.deleteNotificationsOnServer();
  },
  notificationPreferences: () => game.notificationPreferencesOnServer(),
  admin: () => game.sendBootPlayer(BOB),
};
const ACTIONS = Object.keys(SEND) as Action[];

/** What an accepted reply of each kind carries. */
const ACCEPTED_REPLY: Partial<Record<Action, Record<string, unknown>>> = {
  createAlliance: { alliance: CREATED },
  joinAlliance: { allianceID: 9 },
};

const login = (action: string) => [
  ["action", action],
  ["userName", "alice"],
  ["password", "digest"],
];
const VERSION = ["version", "1.4.32"];

describe("the requests", () => {
  it.each<[Action, string[][]]>([
    ["ignorePlayer", [...login("ignorePlayer"), VERSION, ["ignorePlayerID", "8"]]],
    ["unignorePlayer", [...login("unignorePlayer"), VERSION, ["unignorePlayerID", "7"]]],
    [
      "createAlliance",
      [
        ...login("createAlliance"),
        VERSION,
        [
          "createAlliance",
          '{"allianceName":"Nova Fleet","allianceOwnerID":12,"allianceID":-1,"points":0,"planetsOwned":0,"numMembers":0}',
        ],
      ],
    ],
    ["joinAlliance", [...login("joinAlliance"), VERSION, ["joinAllianceID", "9"], ["inviteMsgID", "41"]]],
    ["disbandAlliance", [...login("disbandAlliance"), VERSION]],
    ["bootFromAlliance", [...login("bootFromAlliance"), ["bootPlayerID", "8"], VERSION]],
    ["leaveAlliance", [...login("leaveAlliance"), VERSION]],
    [
      "sendMessages",
      [
        ...login("sendMessages"),
        VERSION,
        [
          "messages",
          JSON.stringify([
            {
              msgID: -1,
              from: 12,
              to: [8],
              broadcastFlag: "",
              msg: "Meet at <b>B3</b> & bring ships",
              invite: true,
              sentDate: "2030-01-02T03:04:05.000Z",
              linkX: 120,
              linkY: 340,
              linkSectorID: 2,
            },
          ]),
        ],
      ],
    ],
    ["deleteMessages", [...login("deleteMessages"), VERSION, ["deleteList", "[31,32]"]]],
    ["deleteNotifications", [...login("deleteNotifications"), VERSION, ["deleteList", "[4]"]]],
    [
      "notificationPreferences",
      [
        ...login("notificationPreferences"),
        VERSION,
        ["nPs", '{"playerCombatGame":true,"playerCombatEmail":true,"playerCombatSMS":false}'],
      ],
    ],
    ["admin", [...login("admin"), VERSION, ["subaction", "boot"], ["bootPlayerID", "7"]]],
  ])("%s carries the login, the version and its own fields in the protocol's order", (action, fields) => {
    SEND[action]();
    expect(server.requests).toHaveLength(1);
    expect(last().fields).toEqual(fields);
  });

  it("every request goes to the game server's GameAction", () => {
    for (const action of ACTIONS) SEND[action]();
    expect(server.requests.map((r) => r.action)).toEqual(ACTIONS);
    const gameAction = `${new URL(game.curGame.URL).pathname}/GameAction`;
    expect(server.requests.every((r) => r.path === gameAction)).toBe(true);
  });

  it("a message to the alliance without a map link goes with -1 for the link", () => {
    game.interfaceAddMail({ to: [0], broadcastFlag: "alliance", data: "All hands", invite: false });
    const [message] = JSON.parse(last().get("messages")!);
    expect(message).toMatchObject({
      to: [0],
      broadcastFlag: "alliance",
      linkX: -1,
      linkY: -1,
      linkSectorID: -1,
    });
    expect(game.outbox).toHaveLength(1);
  });

  it.each([
    ["no player to ignore", "ignorePlayer", () => game.ignorePlayerOnServer()],
    ["no alliance to create", "createAlliance", () => game.createAllianceOnServer()],
    [
      "no preferences",
      "notificationPreferences",
      () => {
        game.nPs = undefined;
        game.notificationPreferencesOnServer();
      },
    ],
  ])("nothing is sent with %s, and the log says why", (_, action, send) => {
    send();
    expect(server.requests).toEqual([]);
    expect(logLines.some((line) => line.startsWith(`${action}: `))).toBe(true);
  });
});

describe("how each request ends", () => {
  it.each<[Action, [string, string] | null, boolean]>([
    ["ignorePlayer", null, false],
    ["unignorePlayer", null, false],
    [
      "createAlliance",
      [
        "Alliance created!",
        "Your alliance was created successfully. You can invite players to your alliance by sending them a message and selecting the option to include an invite.",
      ],
      true,
    ],
    ["joinAlliance", ["Joined Alliance", "You are now a member of the alliance Nebula"], true],
    ["disbandAlliance", ["Alliance Disbanded!", "You are all alone again..."], true],
    ["bootFromAlliance", ["carol Booted!", "You have booted carol from your alliance."], false],
    ["leaveAlliance", ["Left Alliance!", "You are all alone again..."], true],
    ["sendMessages", null, true],
    ["deleteMessages", null, false],
    ["deleteNotifications", null, false],
    ["notificationPreferences", null, false],
    ["admin", ["Player Has Been Booted", "Good riddance."], false],
  ])("%s accepted: alert %j, back %s, nothing parked", async (action, alert, goesBack) => {
    SEND[action]();
    last().accept(ACCEPTED_REPLY[action]);
    await flush();
    expect(alerts()).toEqual(alert ? [alert] : []);
    closeAlerts();
    expect(back).toHaveBeenCalledTimes(goesBack ? 1 : 0);
    expect(game.failedUpdates).toEqual([]);
  });

  const SERVER_TEXT = 'No <img src=x onerror="alert(1)"> way.';

  it.each<[Action, string, boolean, boolean]>([
    ["ignorePlayer", "Unable to Ignore Player", true, false],
    ["unignorePlayer", "Unable to Ungnore Player", true, false],
    ["createAlliance", "Unable to Create Alliance", true, false],
    ["joinAlliance", "Unable to Join Alliance", false, false],
    ["disbandAlliance", "Unable to Disband Alliance", true, false],
    ["bootFromAlliance", "Unable to Boot Player from alliance", false, true],
    ["leaveAlliance", "Unable to Leave Alliance", true, false],
    ["sendMessages", "Message Transmission Failure", false, false],
    ["deleteMessages", "Message Deletion Failure", false, false],
    ["deleteNotifications", "Notification Deletion Failure", false, false],
    ["notificationPreferences", "Error Setting Notification Preferences", true, false],
    ["admin", "Error Booting Player", false, false],
  ])(
    "%s refused: %j with the server's text as it came, parked %s, back %s",
    async (action, title, parks, goesBack) => {
      SEND[action]();
      last().refuse(SERVER_TEXT);
      await flush();
      expect(alerts()).toEqual([[title, SERVER_TEXT]]);
      expect(game.failedUpdates).toHaveLength(parks ? 1 : 0);
      closeAlerts();
      expect(back).toHaveBeenCalledTimes(goesBack ? 1 : 0);
    },
  );

  it.each<[Action, string, string, boolean, boolean]>([
    [
      "ignorePlayer",
      "Failure Ignoring Player",
      "Could not ignore player for an unknown reason.",
      true,
      false,
    ],
    [
      "unignorePlayer",
      "Failure Un-Ignoring Player",
      "Could not un-ignore player for an unknown reason.",
      true,
      false,
    ],
    [
      "createAlliance",
      "Failure Creating Alliance",
      "Could not create alliance for an unknown reason.",
      true,
      false,
    ],
    [
      "joinAlliance",
      "Failure Joining Alliance",
      "Failure joining alliance for an unknown reason.",
      true,
      false,
    ],
    ["disbandAlliance", "Failure Disbanding", "Disband failed for an unknown reason", true, false],
    ["bootFromAlliance", "Failure Booting", "Failed to Boot Player for an unknown reason.", true, true],
    ["leaveAlliance", "Failure Leaving", "Leave alliance failed for an unknown reason.", true, false],
    ["sendMessages", "Message Transmission Failure", "", true, false],
    [
      "deleteMessages",
      "Delete Message Failure",
      "Failed to delete message for an unknown reason.",
      true,
      false,
    ],
    [
      "deleteNotifications",
      "Delete Notification Failure",
      "Failed to delete notification for an unknown reason.",
      true,
      false,
    ],
    [
      "notificationPreferences",
      "Error Setting Notification Preferences",
      "Failed to set notification preferences for an unknown reason.",
      true,
      false,
    ],
    ["admin", "Error Booting Player", "Failed to boot player for an unknown reason.", false, false],
  ])("%s with no connection: %j / %j, parked %s, back %s", async (action, title, text, parks, goesBack) => {
    SEND[action]();
    last().cutOff();
    await flush();
    expect(alerts()).toEqual([[title, text]]);
    expect(game.failedUpdates).toHaveLength(parks ? 1 : 0);
    closeAlerts();
    expect(back).toHaveBeenCalledTimes(goesBack ? 1 : 0);
  });

  const ENDS: [string, (r: Request) => void, string][] = [
    ["an HTTP error", (r) => r.answer(500, "Internal trouble"), "Internal trouble"],
    ["a body that is not JSON", (r) => r.answer(200, "<html>down</html>"), "<html>down</html>"],
    ["a JSON reply that is no record", (r) => r.answer(200, "[]"), "[]"],
    ["no connection", (r) => r.cutOff(), ""],
    ["no answer in time", () => vi.advanceTimersByTime(G.Helper.requestTimeout), ""],
  ];

  it.each(ENDS)(
    "%s is a transport failure: parked, and a failed send shows the body %j",
    async (_, end, body) => {
      G.Helper.requestTimeout = 5000;
      SEND.ignorePlayer();
      SEND.sendMessages();
      for (const request of [...server.requests]) end(request);
      await flush();
      expect(alerts()).toEqual([
        ["Failure Ignoring Player", "Could not ignore player for an unknown reason."],
        ["Message Transmission Failure", body],
      ]);
      expect(game.failedUpdates).toHaveLength(2);
      expect(game.ignores).toEqual([{ id: BOB, name: "bob" }]);
      expect(logLines.join("\n")).not.toContain("digest");
    },
  );

  it.each<[Action, string, [boolean, boolean, boolean]]>([
    ["unignorePlayer", "unignoreSpinner", [true, true, true]],
    ["createAlliance", "createAllianceSpinner", [true, true, false]],
    ["joinAlliance", "acceptInviteSpinner", [true, true, true]],
    ["sendMessages", "sendMessageSpinner", [true, true, true]],
  ])("%s hides %s when accepted, refused, failed: %j", async (action, spinner, hidden) => {
    const ends = [
      (r: Request) => r.accept(ACCEPTED_REPLY[action]),
      (r: Request) => r.refuse("No."),
      (r: Request) => r.cutOff(),
    ];
    for (const [i, end] of ends.entries()) {
      services.elements.get(spinner).hidden = false;
      SEND[action]();
      end(last());
      await flush();
      expect(services.elements.get(spinner).hidden).toBe(hidden[i]);
    }
  });
});

describe("what an accepted reply changes", () => {
  it("an ignore adds the player named with the request once, by the name the game holds", async () => {
    SEND.ignorePlayer();
    SEND.ignorePlayer();
    for (const request of server.requests) request.accept();
    await flush();
    expect(game.ignores).toEqual([
      { id: BOB, name: "bob" },
      { id: CAROL, name: "carol" },
    ]);
  });

  it("an ignore of a player the game does not hold is listed as Unknown, with a log line", async () => {
    game.ignorePlayerID = 99;
    game.ignorePlayerOnServer();
    last().accept();
    await flush();
    expect(game.ignores.at(-1)).toEqual({ id: 99, name: "Unknown" });
    expect(logLines.some((line) => line.includes("player 99"))).toBe(true);
  });

  it("an un-ignore takes out the first entry of its id and then runs the callback", async () => {
    game.ignores.push({ id: 3, name: "dan" }, { id: BOB, name: "bob again" });
    const order: string[] = [];
    onUnignored.mockImplementation(() => order.push(JSON.stringify(game.ignores.map((e) => e.id))));
    SEND.unignorePlayer();
    last().accept();
    await flush();
    expect(order).toEqual(["[3,7]"]);
  });

  it("an un-ignore of an id that ignores does not hold changes nothing and runs no callback", async () => {
    game.unignorePlayerOnServer(55, onUnignored);
    last().accept();
    await flush();
    expect(game.ignores).toEqual([{ id: BOB, name: "bob" }]);
    expect(onUnignored).not.toHaveBeenCalled();
  });

  it("a callback that throws is logged; the entry is gone all the same", async () => {
    onUnignored.mockImplementation(() => {
      throw new Error("list gone");
    });
    SEND.unignorePlayer();
    last().accept();
    await flush();
    expect(game.ignores).toEqual([]);
    expect(logLines.some((line) => line.includes("list gone"))).toBe(true);
  });

  it("a creation stores the reply's alliance and makes it the player's; the record to create empties", async () => {
    game.myAllianceID = -1;
    player(ALICE).allianceID = -1;
    SEND.createAlliance();
    last().accept({ alliance: { ...CREATED, planetsOwned: "3", numMembers: 1 } });
    await flush();
    expect(game.alliances.get(33)).toEqual(new Alliance("Nova Fleet", ALICE, 33, 0, 3, 1));
    expect([game.myAllianceID, player(ALICE).allianceID]).toEqual([33, 33]);
    expect(game.createAlliance).toEqual({});
  });

  it("a creation whose reply names no alliance still reports success and leaves the membership to the next update", async () => {
    SEND.createAlliance();
    last().accept({ alliance: { allianceName: "Nova Fleet" } });
    await flush();
    expect(alerts()[0]![0]).toBe("Alliance created!");
    expect(game.myAllianceID).toBe(5);
    expect(game.createAlliance).toEqual({});
  });

  it("a join takes the reply's alliance id, even when it differs from the one sent; inviteMsgID stays", async () => {
    SEND.joinAlliance();
    last().accept({ allianceID: "5" });
    await flush();
    expect([game.myAllianceID, player(ALICE).allianceID]).toEqual([5, 5]);
    expect([game.joinAllianceID, game.inviteMsgID]).toEqual([-1, 41]);
    expect(alerts()).toEqual([["Joined Alliance", "You are now a member of the alliance Vanguard"]]);
  });

  it.each([
    ["an alliance the game does not hold", { allianceID: 77 }, 77],
    ["no alliance id", {}, 9],
  ])("a join with %s: a log line and a text without a name", async (_, reply, joined) => {
    SEND.joinAlliance();
    last().accept(reply);
    await flush();
    expect(game.myAllianceID).toBe(joined);
    expect(alerts()[0]).toEqual([
      "Joined Alliance",
      expect.stringMatching(/^You are now a member of the alliance/),
    ]);
    expect(alerts()[0]![1]).not.toContain("undefined");
    expect(logLines.some((line) => line.includes("joinAlliance"))).toBe(true);
  });

  it.each(["disbandAlliance", "leaveAlliance"] as const)(
    "%s: only the player's own membership changes; the alliance and the other members stay",
    async (action) => {
      SEND[action]();
      last().accept();
      await flush();
      expect([game.myAllianceID, player(ALICE).allianceID, player(CAROL).allianceID]).toEqual([-1, -1, 5]);
      expect(game.alliances.get(5)?.numMembers).toBe(2);
    },
  );

  it("a boot from the alliance sets the booted player's alliance to -1 at once, and only his", async () => {
    SEND.bootFromAlliance();
    last().accept();
    await flush();
    expect([player(CAROL).allianceID, player(ALICE).allianceID, game.myAllianceID]).toEqual([-1, 5, 5]);
  });

  it("a boot of a player the game does not hold is told with Unknown and logged, not thrown", async () => {
    game.bootFromAllianceOnServer(99);
    last().accept();
    await flush();
    expect(alerts()).toEqual([["Unknown Booted!", "You have booted Unknown from your alliance."]]);
    expect(logLines.some((line) => line.includes("player 99"))).toBe(true);
  });

  it("the administrator's boot changes nothing in players", async () => {
    const before = structuredClone(game.players.values());
    SEND.admin();
    last().accept();
    await flush();
    expect(game.players.values()).toEqual(before);
  });
});

describe("parked requests", () => {
  it.each<[string, Action, () => void, string, string]>([
    ["ignore", "ignorePlayer", () => (game.ignorePlayerID = BOB), "ignorePlayerID", "8"],
    ["un-ignore", "unignorePlayer", () => {}, "unignorePlayerID", "7"],
    [
      "creation",
      "createAlliance",
      () => (game.createAlliance = new Alliance("Other", ALICE, -1, 0, 0, 0)),
      "createAlliance",
      '{"allianceName":"Nova Fleet","allianceOwnerID":12,"allianceID":-1,"points":0,"planetsOwned":0,"numMembers":0}',
    ],
    ["join", "joinAlliance", () => (game.joinAllianceID = 3), "joinAllianceID", "9"],
    ["boot", "bootFromAlliance", () => {}, "bootPlayerID", "8"],
    ["deletion", "deleteMessages", () => game.deleteList.push(40), "deleteList", "[31,32]"],
    [
      "preferences",
      "notificationPreferences",
      () => (game.nPs!.playerCombatSMS = true),
      "nPs",
      '{"playerCombatGame":true,"playerCombatEmail":true,"playerCombatSMS":false}',
    ],
  ])("a parked %s goes again with the values it was made with", async (_, action, change, field, value) => {
    SEND[action]();
    last().cutOff();
    await flush();
    change();
    await cycle();
    expect(last().action).toBe(action);
    expect(last().get(field)).toBe(value);
  });

  it("a replayed un-ignore keeps its callback", async () => {
    SEND.unignorePlayer();
    last().refuse("Busy.");
    await flush();
    await cycle();
    last().accept();
    await flush();
    expect(onUnignored).toHaveBeenCalledTimes(1);
    expect(game.ignores).toEqual([]);
  });

  it("the next cycle sends them first in, first out, before the mail and the update; one that fails again waits a cycle", async () => {
    SEND.ignorePlayer();
    SEND.disbandAlliance();
    SEND.unignorePlayer();
    const [ignore, disband, unignore] = server.requests;
    ignore!.cutOff();
    disband!.refuse("Not now.");
    unignore!.cutOff();
    await flush();
    expect(game.failedUpdates).toHaveLength(3);

    server.requests.length = 0;
    game.serverUpdate();
    expect(server.requests.map((r) => r.action)).toEqual([
      "ignorePlayer",
      "disbandAlliance",
      "unignorePlayer",
      "getMessages",
      "getupdate",
    ]);
    expect(game.failedUpdates).toEqual([]);
    server.of("disbandAlliance")[0]!.cutOff();
    await flush();
    expect(server.of("disbandAlliance")).toHaveLength(1);
    expect(game.failedUpdates).toHaveLength(1);

    server.requests.length = 0;
    game.serverUpdate();
    expect(server.requests.map((r) => r.action)).toEqual(["disbandAlliance", "getMessages", "getupdate"]);
  });

  it("a refusal that parks is told again at every cycle until the server accepts", async () => {
    SEND.disbandAlliance();
    last().refuse("Members are in combat.");
    await flush();
    await cycle();
    last().refuse("Members are in combat.");
    await flush();
    expect(alerts()).toEqual([
      ["Unable to Disband Alliance", "Members are in combat."],
      ["Unable to Disband Alliance", "Members are in combat."],
    ]);
    await cycle();
    last().accept();
    await flush();
    expect(game.myAllianceID).toBe(-1);
    expect(game.failedUpdates).toEqual([]);
  });

  it("a refused ignore leaves ignores as it was; replayed and accepted it adds the player once", async () => {
    SEND.ignorePlayer();
    last().refuse("Try later.");
    await flush();
    expect(game.ignores).toEqual([{ id: BOB, name: "bob" }]);
    expect(alerts()).toEqual([["Unable to Ignore Player", "Try later."]]);
    await cycle();
    last().accept();
    await flush();
    await cycle();
    expect(game.ignores).toEqual([
      { id: BOB, name: "bob" },
      { id: CAROL, name: "carol" },
    ]);
    expect(server.of("ignorePlayer")).toHaveLength(2);
  });

  it("parked preferences that a later record replaced are not sent again", async () => {
    SEND.notificationPreferences();
    last().cutOff();
    await flush();
    game.nPs = { playerCombatGame: false };
    game.notificationPreferencesOnServer();
    last().cutOff();
    await flush();
    await cycle();
    const resent = server.of("notificationPreferences").slice(2);
    expect(resent.map((r) => r.get("nPs"))).toEqual(['{"playerCombatGame":false}']);
  });

  it("parked requests of a game that was left are never sent", async () => {
    SEND.disbandAlliance();
    last().cutOff();
    await flush();
    const parked = [...game.failedUpdates];
    game.cleanup();
    for (const run of parked) run();
    expect(server.of("disbandAlliance")).toHaveLength(1);
  });
});

describe("the outbox under overlapping replies", () => {
  type Step = string;
  /** "write A", "accept 0" / "refuse 0" / "fail 0" (the nth sendMessages), "cycle". */
  async function run(steps: Step[]): Promise<void> {
    for (const step of steps) {
      const [verb, arg] = step.split(" ");
      const request = () => server.of("sendMessages")[Number(arg)]!;
      if (verb === "write") write(arg!);
      else if (verb === "accept") request().accept();
      else if (verb === "refuse") request().refuse("Recipient left the game.");
      else if (verb === "fail") request().cutOff();
      else if (verb === "cycle") replayParkedRequests(game);
      await flush();
    }
  }

  it.each<[string, Step[], string[][], string[]]>([
    ["A accepted: B stays", ["write A", "write B", "accept 0"], [["A"], ["B"]], ["B"]],
    ["B accepted first: A stays", ["write A", "write B", "accept 1"], [["A"], ["B"]], ["A"]],
    ["A refused: A gone, B unaffected", ["write A", "write B", "refuse 0"], [["A"], ["B"]], ["B"]],
    [
      "a refused A does not ride with the next send",
      ["write A", "refuse 0", "write B"],
      [["A"], ["B"]],
      ["B"],
    ],
    [
      "A fails: parked with A only, later sends do not carry it",
      ["write A", "write B", "fail 0", "write C", "cycle"],
      [["A"], ["B"], ["C"], ["A"]],
      ["A", "B", "C"],
    ],
    ["replayed A accepted", ["write A", "fail 0", "cycle", "accept 1"], [["A"], ["A"]], []],
    [
      "a replay that fails again is parked again, still with A only",
      ["write A", "fail 0", "cycle", "fail 1", "write B", "cycle"],
      [["A"], ["A"], ["B"], ["A"]],
      ["A", "B"],
    ],
    [
      "A refused while B fails",
      ["write A", "write B", "refuse 0", "fail 1", "cycle"],
      [["A"], ["B"], ["B"]],
      ["B"],
    ],
  ])("%s", async (_, steps, sent, outbox) => {
    await run(steps);
    expect(server.of("sendMessages").map((r) => texts(r.get("messages")))).toEqual(sent);
    expect(game.outbox.map((m) => m.msg)).toEqual(outbox);
  });

  it("isSendingMessages is true exactly while a sendMessages is in flight", async () => {
    const sending: boolean[] = [];
    const note = () => sending.push(game.isSendingMessages());
    note();
    await run(["write A"]);
    note();
    await run(["write B", "accept 0"]);
    note();
    await run(["fail 1"]);
    note();
    await run(["cycle"]);
    note();
    await run(["accept 2"]);
    note();
    expect(sending).toEqual([false, true, true, false, true, false]);
  });

  it("an accepted send leaves the compose screen at once; a refused one stays", async () => {
    pages.current = "composeMessagePage";
    await run(["write A", "accept 0"]);
    expect(back).toHaveBeenCalledTimes(1);
    await run(["write B", "refuse 1"]);
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe("delete lists under overlapping replies", () => {
  type Step = string;
  type Kind = "messages" | "notifications";
  const list = (kind: Kind) => (kind === "messages" ? game.deleteList : game.notificationDeleteList);
  const action = (kind: Kind) => (kind === "messages" ? "deleteMessages" : "deleteNotifications");

  /** "add 5", "all 20" (the inbox's Delete All), "send", "accept 0" / "refuse 0" / "fail 0", "cycle". */
  async function run(kind: Kind, steps: Step[]): Promise<void> {
    for (const step of steps) {
      const [verb, arg] = step.split(" ");
      const request = () => server.of(action(kind))[Number(arg)]!;
      if (verb === "add") list(kind).push(Number(arg));
      else if (verb === "all") list(kind).splice(0, Infinity, -99, Number(arg));
      else if (verb === "send" && kind === "messages") game.deleteMessagesOnServer();
      else if (verb === "send") game.deleteNotificationsOnServer();
      else if (verb === "accept") request().accept();
      else if (verb === "refuse") request().refuse("Invalid request.");
      else if (verb === "fail") request().cutOff();
      else if (verb === "cycle") replayParkedRequests(game);
      await flush();
    }
  }

  it.each<[string, Kind, Step[], number[][], number[]]>([
    ["accepted: ids added meanwhile stay", "messages", ["add 5", "send", "add 6", "accept 0"], [[5]], [6]],
    [
      "overlapping deletions carry different ids",
      "messages",
      ["add 5", "send", "add 6", "send", "accept 1"],
      [[5], [6]],
      [5],
    ],
    [
      "refused: the ids stay and go with the next deletion",
      "messages",
      ["add 5", "send", "refuse 0", "add 6", "send"],
      [[5], [5, 6]],
      [5, 6],
    ],
    [
      "failed: parked with its ids, which the next deletion does not carry",
      "messages",
      ["add 5", "send", "fail 0", "add 6", "send", "cycle"],
      [[5], [6], [5]],
      [5, 6],
    ],
    [
      "a replay accepted takes out its own ids only",
      "messages",
      ["add 5", "send", "fail 0", "add 6", "cycle", "accept 1"],
      [[5], [5]],
      [6],
    ],
    [
      "Delete All while single ids are in flight",
      "messages",
      ["add 5", "send", "all 20", "send", "accept 0"],
      [[5], [-99, 20]],
      [-99, 20],
    ],
    [
      "the pair -99, id is taken out whole",
      "messages",
      ["all 20", "send", "add 7", "accept 0"],
      [[-99, 20]],
      [7],
    ],
    [
      "the same Delete All again while the first is in flight",
      "messages",
      ["all 20", "send", "all 20", "send", "accept 0"],
      [[-99, 20]],
      [],
    ],
    ["nothing new: no request", "messages", ["add 5", "send", "send"], [[5]], [5]],
    [
      "notifications: -99 is an entry of its own",
      "notifications",
      ["add 3", "send", "add -99", "send", "accept 1"],
      [[3], [-99]],
      [3],
    ],
  ])("%s (%s)", async (_, kind, steps, sent, left) => {
    await run(kind, steps);
    expect(server.of(action(kind)).map((r) => JSON.parse(r.get("deleteList")!))).toEqual(sent);
    expect(list(kind)).toEqual(left);
  });

  it("the delete list stays the screens' own array", async () => {
    const held = game.deleteList;
    await run("messages", ["add 5", "add 6", "send", "accept 0"]);
    expect(game.deleteList).toBe(held);
  });
});

describe("delayed deletions", () => {
  const KINDS = [
    ["deleteMessages", () => game.deleteList, () => game.scheduleMessageDeletion()],
    ["deleteNotifications", () => game.notificationDeleteList, () => game.scheduleNotificationDeletion()],
  ] as const;

  it.each(KINDS)(
    "%s: three asks within 3,000 ms make one request 3,000 ms after the third",
    async (action, list, ask) => {
      for (const [id, wait] of [
        [1, 1000],
        [2, 1500],
        [3, 0],
      ]) {
        list().push(id!);
        ask();
        await vi.advanceTimersByTimeAsync(wait!);
      }
      await vi.advanceTimersByTimeAsync(2999);
      expect(server.of(action)).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(server.of(action).map((r) => r.get("deleteList"))).toEqual(["[1,2,3]"]);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(server.of(action)).toHaveLength(1);
    },
  );

  it.each(KINDS)(
    "%s: a deletion still waiting when the game ends goes with it",
    async (action, list, ask) => {
      list().push(1);
      ask();
      game.cleanup();
      setUp();
      list().push(2);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(server.of(action)).toEqual([]);
      expect(list()).toEqual([2]);
    },
  );

  it("a deletion sent at once carries what was waiting, and the delayed one is no longer sent", async () => {
    game.deleteList.push(1);
    game.scheduleMessageDeletion();
    game.deleteList.push(2);
    game.deleteMessagesOnServer();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(server.of("deleteMessages").map((r) => r.get("deleteList"))).toEqual(["[1,2]"]);
  });
});

describe("steps back", () => {
  const acceptCreation = async () => {
    last().accept({ alliance: CREATED });
    await flush();
  };

  it.each<[string, () => Promise<void>]>([
    [
      "the page changed before the reply",
      async () => {
        SEND.createAlliance();
        pages.current = "gamePage";
        await acceptCreation();
      },
    ],
    [
      "the page changed while the alert was open",
      async () => {
        SEND.createAlliance();
        await acceptCreation();
        pages.current = "gamePage";
      },
    ],
    [
      "the request was a replay",
      async () => {
        SEND.createAlliance();
        last().cutOff();
        await flush();
        await cycle();
        await acceptCreation();
      },
    ],
    [
      "the game ended while the alert was open",
      async () => {
        SEND.createAlliance();
        await acceptCreation();
        game.cleanup();
      },
    ],
  ])("no step back when %s", async (_, script) => {
    await script();
    closeAlerts();
    expect(back).not.toHaveBeenCalled();
  });

  it("a replayed send accepted does not leave whatever screen is shown", async () => {
    pages.current = "composeMessagePage";
    write("A");
    last().cutOff();
    await flush();
    await cycle();
    last().accept();
    await flush();
    expect(back).not.toHaveBeenCalled();
  });

  it("a failed boot goes back when it first fails, not when its replay fails", async () => {
    pages.current = "playerListPage";
    SEND.bootFromAlliance();
    last().cutOff();
    await flush();
    closeAlerts();
    expect(back).toHaveBeenCalledTimes(1);
    await cycle();
    last().cutOff();
    await flush();
    closeAlerts();
    expect(back).toHaveBeenCalledTimes(1);
    expect(alerts()).toHaveLength(2);
  });
});

describe("after the game ended", () => {
  const ENDINGS: [string, (r: Request) => void][] = [
    ["an accepted reply", (r) => r.accept({ alliance: CREATED, allianceID: 9 })],
    ["a refusal", (r) => r.refuse("No.")],
    ["a failure", (r) => r.cutOff()],
  ];

  it.each(ENDINGS)("%s of any request does nothing", async (_, end) => {
    for (const action of ACTIONS) SEND[action]();
    const before = JSON.stringify([game.ignores, game.myAllianceID, game.outbox, game.deleteList]);
    game.cleanup();
    for (const request of server.requests) end(request);
    await flush();
    expect(alerts()).toEqual([]);
    expect(game.failedUpdates).toEqual([]);
    expect(JSON.stringify([game.ignores, game.myAllianceID, game.outbox, game.deleteList])).toBe(before);
    expect(onUnignored).not.toHaveBeenCalled();
  });

  it("no request is sent by a game that ended", () => {
    game.cleanup();
    for (const action of ACTIONS) SEND[action]();
    expect(server.requests).toEqual([]);
  });
});
