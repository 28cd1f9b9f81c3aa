import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";

/**
 * The document holds every screen as a page. Each screen keeps its page markup in its own folder;
 * this plugin lays the pages into index.html in document order at build and dev time, so the
 * document is complete before any script runs and no markup is parsed from strings at run time.
 */
function pagesPlugin(): Plugin {
  const root = resolve(import.meta.dirname, "src/screens");
  return {
    name: "orvanta-pages",
    transformIndexHtml(html) {
      const order: string[] = JSON.parse(readFileSync(resolve(root, "pages.json"), "utf8"));
      const pages = order.map((file) => readFileSync(resolve(root, file), "utf8")).join("\n");
      return html.replace("<!-- pages -->", pages);
    },
  };
}

export default defineConfig({
  base: "./",
  plugins: [pagesPlugin()],
  build: {
    outDir: "dist",
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    // The client, and the rendering bench's page (npm run bench).
    rolldownOptions: {
      input: {
        main: resolve(import.meta.dirname, "index.html"),
        bench: resolve(import.meta.dirname, "bench.html"),
      },
    },
  },
  // In development the reference servers (npm start, port 8180) answer through the dev server.
  server: {
    proxy: {
      "/OrvantaMonitor": "http://127.0.0.1:8180",
      "^/OrvantaServer\\d+/": "http://127.0.0.1:8180",
    },
  },
  test: {
    include: ["test/unit/**/*.test.ts"],
    environment: "node",
    pool: "threads",
  },
});
