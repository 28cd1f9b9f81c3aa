/**
 * How requests reach the servers: an HTTP GET of a full address that resolves to the reply's
 * status and body. Replaceable so tests and tools can drive requests without a network.
 */
export interface TransportResponse {
  status: number;
  text(): Promise<string>;
}

export type Transport = (url: string, signal: AbortSignal) => Promise<TransportResponse>;

/** A request that has not answered within this many milliseconds fails. */
export const REQUEST_TIMEOUT_MS = 30000;

/** The browser's fetch, GET, with caching off so that every request reaches the server. */
export const fetchTransport: Transport = (url, signal) =>
  fetch(url, { method: "GET", cache: "no-store", signal });

/** Where a request writes its failures and its failing handlers. */
export interface RequestLog {
  debug(msg: unknown): void;
  error(msg: unknown): void;
}

export interface RequestOptions {
  transport?: Transport;
  log?: RequestLog;
  /** Milliseconds before an unanswered request fails; REQUEST_TIMEOUT_MS by default. */
  timeoutMs?: number;
}
