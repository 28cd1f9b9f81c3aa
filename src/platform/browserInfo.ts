/**
 * Recognises the desktop browser from its user-agent text: a short name and the major version.
 * Browsers built on another one name it too ("Edg/" and "OPR/" agents also say "Chrome/", Chrome's
 * also says "Safari/"), so the more particular marks are tried first. An agent that matches none
 * gives "unknown" and version "0".
 */
export interface BrowserInfo {
  /** "edge", "opera", "chrome", "firefox", "safari", "msie" or "unknown". */
  browser: string;
  /** Major version, as text. */
  version: string;
}

const marks: readonly [string, RegExp][] = [
  ["edge", /\bEdg(?:e|A|iOS)?\/(\d+)/],
  ["opera", /\bOPR\/(\d+)/],
  ["chrome", /\b(?:Headless)?Chrome\/(\d+)|\bCriOS\/(\d+)/],
  ["firefox", /\bFirefox\/(\d+)|\bFxiOS\/(\d+)/],
  ["safari", /\bVersion\/(\d+)[.\d]* (?:Mobile\/\S+ )?Safari\//],
  ["msie", /\bMSIE (\d+)|\bTrident\/.*\brv:(\d+)/],
];

export function getBrowserInfo(
  userAgent: string = typeof navigator === "undefined" ? "" : navigator.userAgent,
): BrowserInfo {
  for (const [browser, mark] of marks) {
    const found = mark.exec(userAgent);
    if (found) return { browser, version: found[1] ?? found[2] ?? "0" };
  }
  return { browser: "unknown", version: "0" };
}
