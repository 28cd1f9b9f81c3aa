/*
 * Turns command-line arguments and the environment into checked options, starts the server with
 * them and closes it on SIGINT or SIGTERM. Importing the module does not run `main`, so other code
 * can use `parseArgs` and the re-exported `startServer` directly.
 */
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { DEMO_NAME, DEMO_PASSWORD } from "./accounts";
import { type ServerOptions, startServer } from "./app";

export { type RunningServer, type ServerOptions, startServer } from "./app";

/** `--port N` (ORVANTA_PORT, else 8180), `--host H` (127.0.0.1), `--test`, `--dist DIR` (dist). */
export function parseArgs(
  args: readonly string[],
  env: NodeJS.ProcessEnv = process.env,
): Required<Omit<ServerOptions, "now">> {
  const options = { port: Number(env.ORVANTA_PORT ?? 8180), host: "127.0.0.1", test: false, dist: "dist" };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    // Advances `i` past the value it returns, so call it once per option: for `--port 9000
    // --test`, the loop goes on at `--test`.
    const value = (): string => {
      const next = args[++i];
      if (next === undefined) throw new Error(`${arg} needs a value`);
      return next;
    };
    if (arg === "--port") options.port = Number(value());
    else if (arg === "--host") options.host = value();
    else if (arg === "--dist") options.dist = value();
    else if (arg === "--test") options.test = true;
    else throw new Error(`unknown option ${arg}`);
  }
  // Text that is no number became NaN and fails here too. 0 passes: Node then listens on any free
  // port.
  if (!Number.isInteger(options.port) || options.port < 0 || options.port > 65535) {
    throw new Error("the port must be a whole number from 0 to 65535");
  }
  return options;
}

async function main(): Promise<void> {
  let options: ReturnType<typeof parseArgs>;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(
      `${(error as Error).message}\nusage: tsx server/main.ts [--port N] [--host H] [--test] [--dist DIR]`,
    );
    // Status 2 marks bad usage, 1 a failed start. `process.exit` never returns, so `options` is
    // set below.
    process.exit(2);
  }
  if (!existsSync(resolve(options.dist, "index.html"))) {
    console.warn(`${options.dist}/index.html is missing: run \`npm run build\` to serve the client.`);
  }
  const server = await startServer(options);
  // An IPv6 host needs brackets in a URL: `::1` is shown as `[::1]`.
  const shown = options.host.includes(":") ? `[${options.host}]` : options.host;
  console.log(
    `Orvanta reference servers at http://${shown}:${server.port}/ — demo login: name ${DEMO_NAME}, password ${DEMO_PASSWORD}` +
      (options.test ? " (test mode)" : ""),
  );
  // Exits only once `close()` has resolved.
  const stop = () => void server.close().then(() => process.exit(0));
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
