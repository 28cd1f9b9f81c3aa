export interface LoggedRequest {
  method: string;
  path: string;
  /** Query fields in the order they were sent. */
  query: [string, string][];
  time: number;
}

const DIGEST = /^([0-9a-fA-F]{64})?$/;
/** Fields that carry a password digest, kept only when they hold one (or nothing). */
const DIGEST_FIELDS: ReadonlySet<string> = new Set(["password", "newPassword"]);
/** Fields that carry a code sent to the player (a cell token, an e-mail confirmation): never kept. */
const CODE_FIELDS: ReadonlySet<string> = new Set(["token", "code"]);

/**
 * What the lobby and game servers received, for browser tests to check. A `password` or
 * `newPassword` field is kept only when it holds a digest (or nothing): anything else may be a
 * password sent by mistake. A verification code (`token`, `code`) is never kept, only whether one
 * came.
 */
export class RequestLog {
  private list: LoggedRequest[] = [];

  record(method: string, path: string, query: URLSearchParams, time: number): void {
    const fields = [...query].map(([name, value]): [string, string] => [name, logged(name, value)]);
    this.list.push({ method, path, query: fields, time });
  }

  entries(): readonly LoggedRequest[] {
    return this.list;
  }

  /** Forgets every request, or only those that named `user` as their `userName`. */
  clear(user: string | null = null): void {
    this.list =
      user === null ? [] : this.list.filter((e) => !e.query.some(([k, v]) => k === "userName" && v === user));
  }
}

function logged(name: string, value: string): string {
  if (DIGEST_FIELDS.has(name) && !DIGEST.test(value)) return "[not a digest]";
  if (CODE_FIELDS.has(name)) return value === "" ? "" : "[code]";
  return value;
}
