/**
 * The operations of the utility object that need the page or the platform object: setting up the
 * platform, the browser's name, notices, form fields by name, the account-field checks (which show
 * alerts) and the About box. The utility object lives below the layers that can do these, so it
 * calls them through this record, which start-up installs (`installHelperShell`) from the platform
 * layer. Until then each operation writes a debug line through the logger it is given and does
 * nothing.
 */

/** The browser's name and version, as the platform set-up recognises them. */
export interface BrowserInfo {
  browser: string;
  version: string;
}

/** A notice on screen (the notice stack's own record; opaque here). */
export interface Notice {
  readonly element: unknown;
}

/** Where the utility object writes the stand-ins' lines. */
export interface DebugLog {
  debug(msg: unknown): void;
}

export interface HelperShell<H = unknown> {
  /** Makes the platform object and sets the utility object's platform flags. */
  setupPlatform(helper: H): void;
  getBrowserInfo(): BrowserInfo;
  createGrowl(title: string, text: string, persistent: boolean, anchor?: Element): Notice;
  updateGrowls(): void;
  growlTimer(notice: Notice): void;
  getFieldValueByName(name: string): string;
  setFieldValueByName(name: string, value: string): void;
  getTextAreaValueByName(name: string): string;
  setTextAreaValueByName(name: string, value: string): void;
  getCheckedValueByName(name: string): string | undefined;
  checkPassword(pword: string, pword2: string): boolean;
  checkEmail(email: string, email2: string): boolean;
  checkCell(cell: string, cell2: string): string | -1 | false;
  showAbout(): void;
}

/** The record before start-up installs the real one: every operation says so and does nothing. */
export function standInShell<H>(log: DebugLog): HelperShell<H> {
  const missing = (name: string) => log.debug(`${name}: the page layer is not installed`);
  return {
    setupPlatform: () => missing("setupPlatform"),
    getBrowserInfo: () => {
      missing("getBrowserInfo");
      return { browser: "unknown", version: "" };
    },
    createGrowl: () => {
      missing("createGrowl");
      return { element: undefined };
    },
    updateGrowls: () => missing("updateGrowls"),
    growlTimer: () => missing("growlTimer"),
    getFieldValueByName: () => {
      missing("getFieldValueByName");
      return "";
    },
    setFieldValueByName: () => missing("setFieldValueByName"),
    getTextAreaValueByName: () => {
      missing("getTextAreaValueByName");
      return "";
    },
    setTextAreaValueByName: () => missing("setTextAreaValueByName"),
    getCheckedValueByName: () => {
      missing("getCheckedValueByName");
      return undefined;
    },
    checkPassword: () => {
      missing("checkPassword");
      return false;
    },
    checkEmail: () => {
      missing("checkEmail");
      return false;
    },
    checkCell: () => {
      missing("checkCell");
      return false;
    },
    showAbout: () => missing("showAbout"),
  };
}
