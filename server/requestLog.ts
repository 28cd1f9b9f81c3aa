export interface LoggedRequest {
  method: string;
  path: string;
  /** Query fields in the order they were sent. */
  query: [string, string][];
  time: number;
}

const DIGEST = /^([0-9a-fA-F]{64})?$/;

/**
 * What the lobby and game servers received, for browser tests to check. A `password` field is
 * kept only when it holds a digest (or nothing): anything else may be a password sent by mistake.
 */
export class RequestLog {
  private list: LoggedRequest[] = [];

  record(method: string, path: string, query: URLSearchParams, time: number): void {
    const fields = [...query].map(([name, value]): [string, string] => [
      name,
      name === "password" && !DIGEST.test(value) ? "[not a digest]" : value,
    ]);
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
