/*
 * Answers GET and HEAD requests with files from one directory. A request path is checked twice:
 * resolveStaticPath judges its text and names a path under the root, then the handler follows
 * links on disk and checks the real location before reading. A refused path gets 400, and a file
 * that cannot be read gets 404.
 */
import { readFile, realpath, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, isAbsolute, relative, resolve } from "node:path";
import { CORS_HEADERS, sendText } from "./replies";

const CONTENT_TYPES = new Map<string, string>([
  [".html", "text/html; charset=utf-8"],
  [".js", "text/javascript; charset=utf-8"],
  [".mjs", "text/javascript; charset=utf-8"],
  [".css", "text/css; charset=utf-8"],
  [".json", "application/json; charset=utf-8"],
  [".map", "application/json; charset=utf-8"],
  [".txt", "text/plain; charset=utf-8"],
  [".svg", "image/svg+xml"],
  [".png", "image/png"],
  [".jpg", "image/jpeg"],
  [".jpeg", "image/jpeg"],
  [".gif", "image/gif"],
  [".webp", "image/webp"],
  [".ico", "image/x-icon"],
  [".woff", "font/woff"],
  [".woff2", "font/woff2"],
  [".wasm", "application/wasm"],
]);

function isInside(root: string, path: string): boolean {
  // The root itself gives an empty relative path and does not count as inside; on Windows a path
  // on another drive comes back absolute.
  const rel = relative(root, path);
  return rel !== "" && !rel.startsWith("..") && !isAbsolute(rel);
}

/**
 * The file of `dist` a request path names, or null when the path is malformed or tries to leave
 * `dist` (dot-dot segments, encoded or not, NUL bytes, backslashes).
 */
export function resolveStaticPath(root: string, rawPath: string): string | null {
  let path: string;
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  if (!path.startsWith("/") || path.includes("\0") || path.includes("\\")) return null;
  // Decoding has to come first, so that `%2e%2e` is seen here as a dot-dot segment.
  if (path.split("/").some((segment) => segment === "..")) return null;
  // The leading dot keeps the path relative, since resolve would drop the root for one that starts
  // with a slash. `/` becomes `./index.html`.
  const full = resolve(root, `.${path.endsWith("/") ? `${path}index.html` : path}`);
  return isInside(root, full) ? full : null;
}

/** Serves the built client from `distDir`; index.html at `/` and never cached. */
export function staticFiles(distDir: string) {
  const root = resolve(distDir);
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    if (req.method !== "GET" && req.method !== "HEAD") return sendText(res, 405, "Method not allowed");
    const full = resolveStaticPath(root, (req.url ?? "/").split("?")[0]!);
    if (full === null) return sendText(res, 400, "Bad request");
    let body: Buffer;
    try {
      const real = await realpath(full);
      // Both sides are real paths, so a link leading out of the directory fails, as does a
      // directory; the throw lands in the catch below and becomes a 404.
      if (!isInside(await realpath(root), real) || !(await stat(real)).isFile())
        throw new Error("not a file");
      body = await readFile(real);
    } catch {
      return sendText(res, 404, "Not found");
    }
    res.writeHead(200, {
      ...CORS_HEADERS,
      "Content-Type": CONTENT_TYPES.get(extname(full).toLowerCase()) ?? "application/octet-stream",
      "Content-Length": body.length,
      "Cache-Control": full.endsWith("index.html") ? "no-store" : "no-cache",
      "X-Content-Type-Options": "nosniff",
    });
    res.end(req.method === "HEAD" ? undefined : body);
  };
}
