/** A game server behind a fake transport: every request waits until the test answers it. */
import type { Transport } from "../../../src/core/transport";

/** One request the fake game server received. */
export interface ServerCall {
  url: URL;
  action: string;
  fields: [string, string][];
  /** Answers with this status and body (a body that is not text goes as JSON). */
  respond(status: number, body: unknown): void;
  /** No connection. */
  fail(): void;
}

export function fakeGameServer() {
  const calls: ServerCall[] = [];
  const transport: Transport = (address) =>
    new Promise((resolve, reject) => {
      const url = new URL(address);
      calls.push({
        url,
        action: url.searchParams.get("action") ?? "",
        fields: [...url.searchParams.entries()],
        respond: (status, body) =>
          resolve({ status, text: async () => (typeof body === "string" ? body : JSON.stringify(body)) }),
        fail: () => reject(new TypeError("connection refused")),
      });
    });
  return { transport, calls, last: () => calls.at(-1)! };
}
