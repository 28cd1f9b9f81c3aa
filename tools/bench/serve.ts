/**
 * Serves the built client for the bench on a free local port. The page is cross-origin isolated
 * (COOP and COEP headers) so that its clock ticks finely enough to time single frames.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { staticFiles } from "../../server/staticFiles";

export interface BenchServer {
  url: string;
  close(): Promise<void>;
}

export async function serveDist(distDir: string): Promise<BenchServer> {
  const files = staticFiles(distDir);
  const server: Server = createServer((req, res) => {
    res.setHeader("Cross-Origin-Opener-Policy", "same-origin");
    res.setHeader("Cross-Origin-Embedder-Policy", "require-corp");
    void files(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
