import type { ServerResponse } from "node:http";
import { afterAll, beforeAll, expect } from "vitest";
import { Accounts, passwordDigest } from "../../../server/accounts";
import { type RunningServer, startServer } from "../../../server/app";
import { handleControl } from "../../../server/control";
import { FAULT_KINDS, type FaultKind, Faults, REFUSED_BY_TEST } from "../../../server/faults";
import { GameServers } from "../../../server/gameActions";
import { seedGames } from "../../../server/games";
import { Lobby } from "../../../server/lobby";
import { RequestLog } from "../../../server/requestLog";
import type { UpdateReply } from "../../../server/world/updateReply";

export const T0 = 1_700_000_040_000;

/**
 * The game servers on a clock the test moves: game actions called as a logged-in user, and the
 * test control over them, answered as status and parsed reply.
 */
export function gameServersOnClock() {
  let now = T0;
  const accounts = new Accounts();
  const games = seedGames(T0);
  const servers = new GameServers(accounts, games, () => now);
  const lobby = new Lobby({ accounts, games, port: () => 0, now: () => now });
  const deps = { log: new RequestLog(), faults: new Faults(), lobby, gameServers: servers };
  const call = (user: string, action: string, fields: Record<string, string> = {}, serverNum = 0) => {
    const query = new URLSearchParams({
      action,
      userName: user,
      password: passwordDigest(user, "orvanta"),
      ...fields,
    });
    return servers.handle(servers.find(serverNum)!, query) as Record<string, any>;
  };
  const control = (command: string, fields: Record<string, string>) => {
    const out = { status: 0, body: "" };
    const res = {
      writeHead(status: number) {
        out.status = status;
        return res;
      },
      end(body?: string) {
        out.body = body ?? "";
      },
    };
    handleControl(deps, command, new URLSearchParams(fields), res as unknown as ServerResponse);
    return { status: out.status, reply: JSON.parse(out.body) };
  };
  return {
    accounts,
    servers,
    call,
    control,
    update: (user: string) => call(user, "getupdate") as UpdateReply,
    pass(ms: number) {
      now += ms;
    },
  };
}

/**
 * A test-mode server for the tests of the calling `describe` block (started before them, closed
 * after): game server 0's actions and the control route over HTTP.
 */
export function testModeServer() {
  let server: RunningServer;
  let base = "";
  beforeAll(async () => {
    server = await startServer({ port: 0, test: true, dist: "/nonexistent" });
    base = `http://127.0.0.1:${server.port}`;
  });
  afterAll(() => server.close());

  const get = (action: string, user: string, fields: Record<string, string>, signal?: AbortSignal) =>
    fetch(
      `${base}/OrvantaServer0/GameAction?${new URLSearchParams({ action, ...fields, userName: user, password: passwordDigest(user, "orvanta") })}`,
      { signal },
    );
  const control = async (command: string, fields: Record<string, string>) =>
    (await fetch(`${base}/__control/${command}?${new URLSearchParams(fields)}`)).json();

  /**
   * Arms a fault of `kind` for the user's next call of `action`: that call meets it, and the same
   * call made again (the faulted one never reached the game) is taken.
   */
  async function expectFaultOnce(
    action: string,
    kind: FaultKind,
    user: string,
    fields: Record<string, string>,
  ) {
    await control("fault", { action, kind, user });
    if (kind === "hang") {
      await expect(get(action, user, fields, AbortSignal.timeout(300))).rejects.toThrow();
    } else {
      const res = await get(action, user, fields);
      if (kind === "refuse") expect(await res.json()).toEqual({ result: false, errorMsg: REFUSED_BY_TEST });
      if (kind === "http500") expect(res.status).toBe(500);
      if (kind === "notjson") await expect(res.json()).rejects.toThrow();
    }
    expect(await (await get(action, user, fields)).json()).toMatchObject({ result: true });
  }

  return { get, control, expectFaultOnce, kinds: FAULT_KINDS };
}
