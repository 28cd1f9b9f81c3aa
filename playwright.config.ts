/*
 * Runs the browser tests against a server that Playwright starts itself in test mode, once its
 * health route answers.
 */
import { defineConfig } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./tools/chromium";

/**
 * The server command, health check and base URL all use this port, so they cannot drift apart.
 */
const port = Number(process.env.E2E_PORT ?? 8191);

export default defineConfig({
  testDir: "test/e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: false,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 1024, height: 768 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs(),
    },
  },
  webServer: {
    command: `npx tsx server/main.ts --test --port ${port}`,
    url: `http://127.0.0.1:${port}/health`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
