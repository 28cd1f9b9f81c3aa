/**
 * Build settings: server addresses, the app id and the outside addresses the help page and the
 * About box link to. The local profile (the default) points at the reference servers started by
 * `npm start`; a production build sets VITE_ORVANTA_PROFILE=production and the VITE_ORVANTA_* values.
 */

export interface BuildSettings {
  /** Host name of the lobby and of the game servers. */
  serverHost: string;
  /** Host used instead when `testing` is on. */
  testServerHost: string;
  /** Port of the lobby server. */
  monitorPort: number;
  /**
   * Port the game servers listen on, or null for the standard HTTP port. The game-server address
   * rule names no port, so a local profile whose servers cannot bind port 80 sets it here.
   */
  gameServerPort: number | null;
  appID: string;
  /** Support address shown in the login failure alerts. */
  contactEmail: string;
  tutorialVideoURL: string;
  playerGuideURL: string;
  forumURL: string;
  webVersionURL: string;
  websiteURL: string;
  unsupportedBrowserURL: string;
  /** The operator's web statistics page (rankings, game statistics, map timelines), opened from the statistics screen. */
  gameStatsURL: string;
}

function env(name: string): string | undefined {
  const all = (import.meta as { env?: Record<string, string | undefined> }).env;
  const value = all?.[name];
  return value === undefined || value === "" ? undefined : value;
}

function envPort(name: string): number | undefined {
  const raw = env(name);
  if (raw === undefined) return undefined;
  const port = Number(raw);
  return Number.isInteger(port) && port > 0 && port < 65536 ? port : undefined;
}

/**
 * The local reference servers serve the client themselves (and the Vite dev server passes their
 * routes through), so by default the local profile talks to the page's own host and port.
 */
function pageOrigin(): { host: string; port: number } | undefined {
  const here = typeof location === "undefined" ? undefined : location;
  if (!here || !/^https?:$/.test(here.protocol) || !here.hostname) return undefined;
  const port = here.port ? Number(here.port) : here.protocol === "https:" ? 443 : 80;
  return { host: here.hostname, port };
}

const origin = pageOrigin();
const LOCAL_HOST = env("VITE_ORVANTA_HOST") ?? origin?.host ?? "127.0.0.1";
const LOCAL_PORT = envPort("VITE_ORVANTA_PORT") ?? origin?.port ?? 8180;

export const localProfile: BuildSettings = {
  serverHost: LOCAL_HOST,
  testServerHost: env("VITE_ORVANTA_TEST_HOST") ?? LOCAL_HOST,
  monitorPort: LOCAL_PORT,
  gameServerPort: LOCAL_PORT === 80 ? null : LOCAL_PORT,
  appID: env("VITE_ORVANTA_APP_ID") ?? "com.orvanta.client",
  contactEmail: env("VITE_ORVANTA_CONTACT_EMAIL") ?? "support@orvanta.example",
  tutorialVideoURL: env("VITE_ORVANTA_TUTORIAL_URL") ?? "https://www.orvanta.example/tutorial",
  playerGuideURL: env("VITE_ORVANTA_GUIDE_URL") ?? "https://www.orvanta.example/guide",
  forumURL: env("VITE_ORVANTA_FORUM_URL") ?? "https://forum.orvanta.example/",
  webVersionURL: env("VITE_ORVANTA_WEB_URL") ?? "https://play.orvanta.example",
  websiteURL: env("VITE_ORVANTA_SITE_URL") ?? "https://www.orvanta.example/",
  unsupportedBrowserURL: env("VITE_ORVANTA_UNSUPPORTED_URL") ?? "https://www.orvanta.example/unsupported",
  gameStatsURL: env("VITE_ORVANTA_STATS_URL") ?? "https://www.orvanta.example/stats",
};

export const productionProfile: BuildSettings = {
  ...localProfile,
  serverHost: env("VITE_ORVANTA_HOST") ?? "play.orvanta.example",
  testServerHost: env("VITE_ORVANTA_TEST_HOST") ?? "test.orvanta.example",
  monitorPort: 80,
  gameServerPort: null,
};

export const buildSettings: BuildSettings =
  env("VITE_ORVANTA_PROFILE") === "production" ? productionProfile : localProfile;
