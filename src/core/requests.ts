import { fetchTransport, REQUEST_TIMEOUT_MS, type RequestOptions } from "./transport";

/** Why a request failed: no answer in time, an HTTP status outside 2xx, no connection, or a body that is not JSON. */
export interface RequestFailure {
  kind: "timeout" | "http" | "network" | "json";
  /** The HTTP status, for kind "http". */
  status?: number;
  /** The body of the reply, for kinds "http" and "json" (shown to the player by some requests, never logged). */
  body?: string;
}

export type ReplyHandler = (this: unknown, reply: unknown) => void;
export type FailureHandler = (this: unknown, failure: RequestFailure) => void;
export type QueryFields = Record<string, unknown>;

/** Whom requests are made for: the logged-in player (name and password digest) and the device. */
export interface RequestSession {
  userName(): string;
  /** The password digest, never the password. */
  passwordHash(): string;
  deviceID(): string;
}

/** No one logged in, on no device. */
export const signedOut: RequestSession = {
  userName: () => "",
  passwordHash: () => "",
  deviceID: () => "",
};

/** What the lobby login sends of the client and the device. */
export interface LoginClient {
  readonly serverURL: string;
  readonly appVersion: string;
  readonly appID: string;
  readonly platform: string;
  readonly deviceVersion: string;
  debug(msg: unknown): void;
  info(msg: unknown): void;
}

/** The address without its query: queries carry the password digest and are never logged. */
export function addressOnly(url: string): string {
  const at = url.indexOf("?");
  return at < 0 ? url : url.slice(0, at);
}

/** The query of the fields in their order; null and undefined values go as empty text. */
export function buildQuery(fields: QueryFields): string {
  const query = new URLSearchParams();
  for (const key of Object.keys(fields)) {
    const value = fields[key];
    query.append(key, value === undefined || value === null ? "" : String(value));
  }
  return query.toString();
}

/**
 * GET of `url` with exactly `fields` as its query and a JSON reply. Exactly one of the handlers
 * runs, once, with `this` = context: `onSuccess` with the parsed reply, or `onFailure` when the
 * request gets no answer within the time limit, fails to connect, answers with an HTTP status
 * outside 2xx or with a body that is not JSON. A reply that arrives has been answered: when
 * `onSuccess` throws, the error is logged and `onFailure` does not run as well. Nothing thrown by
 * the transport or a handler escapes; late answers after a failure are ignored.
 */
export function requestJson(
  url: string,
  fields: QueryFields,
  onSuccess: ReplyHandler | undefined,
  onFailure: FailureHandler | undefined,
  context: unknown,
  options: RequestOptions = {},
): void {
  const transport = options.transport ?? fetchTransport;
  const address = `${url}${url.includes("?") ? "&" : "?"}${buildQuery(fields)}`;
  const where = addressOnly(url);
  const controller = new AbortController();
  let settled = false;

  const settle = (): boolean => {
    if (settled) return false;
    settled = true;
    clearTimeout(timer);
    return true;
  };
  const runHandler = (run: () => void, what: string): void => {
    try {
      run();
    } catch (err) {
      options.log?.error(
        `${what} handler of ${where} failed: ${err instanceof Error ? err.message : String(err)}`,
      );
    }
  };
  const fail = (failure: RequestFailure): void => {
    if (!settle()) return;
    controller.abort();
    options.log?.debug(
      `request to ${where} failed: ${failure.kind}${failure.status ? ` ${failure.status}` : ""}`,
    );
    if (onFailure) runHandler(() => onFailure.call(context, failure), "Failure");
  };
  const timer = setTimeout(() => fail({ kind: "timeout" }), options.timeoutMs ?? REQUEST_TIMEOUT_MS);

  new Promise<Awaited<ReturnType<typeof transport>>>((resolve) =>
    resolve(transport(address, controller.signal)),
  )
    .then(async (response) => {
      if (settled) return;
      if (!(response.status >= 200 && response.status < 300)) {
        const body = await response.text().catch(() => undefined);
        return fail({ kind: "http", status: response.status, body });
      }
      const body = await response.text();
      let reply: unknown;
      try {
        reply = JSON.parse(body);
      } catch {
        return fail({ kind: "json", body });
      }
      if (!settle()) return;
      if (onSuccess) runHandler(() => onSuccess.call(context, reply), "Reply");
    })
    .catch(() => fail({ kind: "network" }));
}

/**
 * A request for the logged-in player: sets `userName` and `password` (the digest) of `data` from
 * the session (fields already in `data` keep their place, others come last), then sends it as
 * `requestJson` does.
 */
export function ajaxRequest(
  url: string,
  data: QueryFields,
  onSuccess: ReplyHandler | undefined,
  onFailure: FailureHandler | undefined,
  context: unknown,
  session: RequestSession,
  options: RequestOptions = {},
): void {
  data.userName = session.userName();
  data.password = session.passwordHash();
  requestJson(url, data, onSuccess, onFailure, context, options);
}

/** The lobby login: "GameListing" with the player's login, the client version and the device. */
export function loginGameList(
  successCallback: ReplyHandler | undefined,
  failureCallback: FailureHandler | undefined,
  context: unknown,
  client: LoginClient,
  session: RequestSession,
  options: RequestOptions = {},
): void {
  const helper = client;
  helper.debug("logging in");
  const url = `${helper.serverURL}/OrvantaMonitor/GameListing`;
  const deviceID = session.deviceID();
  helper.info(`LOGGING IN TO URL:${url}:${deviceID}`);
  const data: QueryFields = {
    userName: session.userName(),
    password: session.passwordHash(),
    version: helper.appVersion,
    appID: helper.appID,
    platform: helper.platform,
    deviceVersion: helper.deviceVersion,
    deviceID,
  };
  ajaxRequest(url, data, successCallback, failureCallback, context, session, options);
}
