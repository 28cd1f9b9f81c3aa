import { passwordDigest } from "./digest";
import { converge, converge2d, convergeWithWrap } from "./easing";
import {
  distance,
  distanceOneDim,
  testLineWithinBox,
  testPointWithinBoxWithBorder,
  testValBetween,
  testValBetweenWithBorder,
} from "./geometry";
import { type BrowserInfo, type HelperShell, type Notice, standInShell } from "./helperShell";
import { extend } from "./inherit";
import { clone, getQueueTypeFromEntity, sliceArrayPages } from "./lists";
import { consoleSink, type LogEntry, type LogSink } from "./logSink";
import { isNumber, round, sigfigs, zeroPad } from "./numbers";
import {
  ajaxRequest,
  type FailureHandler,
  loginGameList,
  type QueryFields,
  type ReplyHandler,
  type RequestSession,
  signedOut,
} from "./requests";
import { type BuildSettings, buildSettings } from "./settings";
import { gameListingSuccess, textRuleSuccess, valueRuleSuccess } from "./successRules";
import { formatClockTime, formatDate, formatTime } from "./timeFormat";
import type { ToolTipConfig } from "./toolTipConfig";
import { fetchTransport, REQUEST_TIMEOUT_MS, type RequestOptions, type Transport } from "./transport";
import { versionCompare } from "./version";

let installedShell: HelperShell<Helpers> | undefined;

/**
 * What the utility object reads of the running app: the logged-in player and the device for
 * requests, and the controller shown most recently. The globals install the one that reads them.
 */
export interface AppState extends RequestSession {
  /** The controller of the page shown most recently (the global `assistant`). */
  currentAssistant(): unknown;
}

const detachedApp: AppState = { ...signedOut, currentAssistant: () => null };

/**
 * Gives every utility object the page layer's operations (platform set-up, notices, form fields,
 * the account-field checks and the About box); start-up calls it before anything else runs.
 */
export function installHelperShell(shell: HelperShell<Helpers> | undefined): void {
  installedShell = shell;
}

/**
 * The one utility object of the client, `Helper`: settings, logging and the stamps the tap filter
 * shares. The operations themselves live in small modules (geometry, easing, numbers, requests,
 * ...); the methods here only delegate to them. Those that need the page or the platform object
 * go through the installed page layer (`installHelperShell`).
 */
export class Helpers {
  // Settings
  testing = false;
  logLevel = 5;
  logInGame = false;
  forceLogging = true;
  logLevels: readonly string[] = ["DEBUG: ", "TEST: ", "INFO: ", "WARN: ", "ERROR: "];
  jCanvas = true;
  useSprites = true;
  serverHost: string;
  monitorPort: number;
  serverURL: string;
  appVersion = "1.4.32";
  appID: string;
  readonly settings: BuildSettings;

  // Tap-filter stamps (shared by every controller and list)
  lastTapHold = -1;
  lastMouseDown = 0;
  lastClickEventTime = -1;
  lastClickEventX = -1;
  lastClickEventY = -1;
  lastWebOSDrag = 0;

  // In-game log, made only when logInGame is on
  maxLogLines = 25;
  logArray: LogEntry[] | undefined;

  // Platform flags, filled by setupPlatform
  android = false;
  iphone = false;
  webOS = false;
  web = false;
  reverseRotate = false;
  platform = "";
  deviceVersion = "";
  deviceMajorVersion = "";
  toolTipConfigTitle: ToolTipConfig | undefined;
  toolTipConfigNoTitle: ToolTipConfig | undefined;

  /** The controller of the page shown most recently: the global `assistant`, held there alone. */
  get currentAssistant(): unknown {
    return this.app.currentAssistant();
  }

  /** Replaceable for tests: where lines go and what time it is. */
  sink: LogSink = consoleSink;
  clock: () => Date = () => new Date();

  constructor(
    settings: BuildSettings = buildSettings,
    options: { testing?: boolean; logInGame?: boolean } = {},
  ) {
    this.settings = settings;
    this.testing = options.testing ?? false;
    this.logInGame = options.logInGame ?? false;
    this.serverHost = this.testing ? settings.testServerHost : settings.serverHost;
    this.monitorPort = this.testing ? 8080 : settings.monitorPort;
    this.serverURL = `http://${this.serverHost}:${this.monitorPort}`;
    this.appID = settings.appID;
    if (this.logInGame)
      this.logArray = Array.from({ length: this.maxLogLines }, () => ({ text: "", colour: "" }));
  }

  private androidClock(): string {
    const d = this.clock();
    return `${d.getHours()}:${d.getMinutes()}:${d.getSeconds()} `;
  }

  log(msg: unknown, level = 0): void {
    if (!(this.testing || this.forceLogging) || level < this.logLevel) return;
    const d = this.clock();
    let line = `(${d.getSeconds()}:${d.getMilliseconds()})  ${this.logLevels[level] ?? ""}${String(msg)}`;
    if (this.android) line = this.androidClock() + line;
    if (this.logInGame && this.logArray) {
      this.logArray.unshift({ text: line, colour: "" });
      if (this.logArray.length > this.maxLogLines) this.logArray.length = this.maxLogLines;
      this.sink.panel(this.logArray);
    } else {
      this.sink.console("log", line);
    }
  }

  debug(msg: unknown): void {
    this.log(msg, 0);
  }

  info(msg: unknown): void {
    this.log(msg, 2);
  }

  warn(msg: unknown): void {
    this.bare(msg, "warn");
  }

  error(msg: unknown): void {
    this.bare(msg, "error");
  }

  private bare(msg: unknown, kind: "warn" | "error"): void {
    if (!(this.testing || this.forceLogging)) return;
    let line = String(msg);
    if (this.android) line = this.androidClock() + line;
    if (this.logInGame && this.logArray) {
      this.logArray.push({ text: line, colour: kind === "warn" ? "orange" : "red" });
      if (this.logArray.length > this.maxLogLines)
        this.logArray.splice(0, this.logArray.length - this.maxLogLines);
      this.sink.panel(this.logArray);
    } else {
      this.sink.console(kind, line);
    }
  }

  /**
   * Dumps an object's properties (own and inherited) as debug lines. Returns an error text (red
   * markup of our own) for a bad level count or a null object, otherwise nothing.
   */
  inspect(obj: unknown, maxLevels = 1, showValues = false, level = 0): string | undefined {
    this.debug("in inspect");
    this.debug(`in inspect:${maxLevels}:${showValues}`);
    if (maxLevels < 1) return '<font color="red">Error: Levels number must be > 0</font>';
    if (obj === null || obj === undefined) return '<font color="red">Error: Object <b>NULL</b></font>';
    for (const property in obj as object) {
      try {
        const value = (obj as Record<string, unknown>)[property];
        const kind = value === null ? "object" : typeof value;
        let line = `(${kind}) ${property}`;
        if (showValues && kind !== "function") {
          line += value === null ? ": <b>null</b>" : ` : ${String(value)}`;
        }
        this.debug(line);
        if (value !== null && typeof value === "object" && level + 1 < maxLevels) {
          this.inspect(value, maxLevels, showValues, level + 1);
        }
      } catch (err) {
        const text = err instanceof Error && err.message ? err.message : "Unknown";
        this.debug(`<font color="red">(Error) ${property}: ${text}</font>`);
      }
    }
    return undefined;
  }

  // Requests: where they go, how long they may take and whom they are for (replaceable for tests)
  transport: Transport = fetchTransport;
  requestTimeout = REQUEST_TIMEOUT_MS;
  /** The logged-in player, the device and the current controller, as the globals hold them. */
  app: AppState = detachedApp;

  private requestOptions(): RequestOptions {
    return { transport: this.transport, timeoutMs: this.requestTimeout, log: this };
  }

  /** The page layer's operations, or stand-ins that say they are missing. */
  private get shell(): HelperShell<Helpers> {
    return installedShell ?? standInShell(this);
  }

  ajaxRequest(
    url: string,
    data: QueryFields,
    onSuccess: ReplyHandler | undefined,
    onFailure: FailureHandler | undefined,
    context: unknown,
  ): void {
    ajaxRequest(url, data, onSuccess, onFailure, context, this.app, this.requestOptions());
  }

  loginGameList(
    successCallback: ReplyHandler | undefined,
    failureCallback: FailureHandler | undefined,
    context: unknown,
  ): void {
    loginGameList(successCallback, failureCallback, context, this, this.app, this.requestOptions());
  }

  readonly textRuleSuccess = textRuleSuccess;
  readonly valueRuleSuccess = valueRuleSuccess;
  readonly gameListingSuccess = gameListingSuccess;
  readonly passwordDigest = passwordDigest;
  readonly versionCompare = versionCompare;

  // Account-field checks (each shows its own alert when the check fails)
  checkPassword(pword: string, pword2: string): boolean {
    return this.shell.checkPassword(pword, pword2);
  }

  checkEmail(email: string, email2: string): boolean {
    return this.shell.checkEmail(email, email2);
  }

  checkCell(cell: string, cell2: string): string | -1 | false {
    return this.shell.checkCell(cell, cell2);
  }

  // Operations that are plain functions of their arguments
  readonly extend = extend;

  // Geometry
  readonly testValBetween = testValBetween;
  readonly testValBetweenWithBorder = testValBetweenWithBorder;
  readonly testPointWithinBoxWithBorder = testPointWithinBoxWithBorder;
  readonly testLineWithinBox = testLineWithinBox;
  readonly distance = distance;
  readonly distanceOneDim = distanceOneDim;

  // Easing
  readonly converge = converge;
  readonly converge2d = converge2d;
  readonly convergeWithWrap = convergeWithWrap;

  // Numbers, durations and dates
  readonly round = round;
  readonly sigfigs = sigfigs;
  readonly zeroPad = zeroPad;
  readonly isNumber = isNumber;
  readonly formatTime = formatTime;
  readonly formatClockTime = formatClockTime;
  readonly formatDate = formatDate;

  // Form fields by name
  getFieldValueByName(name: string): string {
    return this.shell.getFieldValueByName(name);
  }

  setFieldValueByName(name: string, value: string): void {
    this.shell.setFieldValueByName(name, value);
  }

  getTextAreaValueByName(name: string): string {
    return this.shell.getTextAreaValueByName(name);
  }

  setTextAreaValueByName(name: string, value: string): void {
    this.shell.setTextAreaValueByName(name, value);
  }

  getCheckedValueByName(name: string): string | undefined {
    return this.shell.getCheckedValueByName(name);
  }

  // Lists and units
  readonly sliceArrayPages = sliceArrayPages;
  readonly getQueueTypeFromEntity = getQueueTypeFromEntity;
  readonly clone = clone;

  showAbout(): void {
    this.shell.showAbout();
  }

  // Platform
  /** Makes the platform object `Platform` and sets the platform flags and tooltip configurations. */
  setupPlatform(): void {
    this.shell.setupPlatform(this);
  }

  getBrowserInfo(): BrowserInfo {
    return this.shell.getBrowserInfo();
  }

  // Notices
  createGrowl(title: string, text: string, persistent = false, anchor?: Element): Notice {
    return this.shell.createGrowl(title, text, persistent, anchor);
  }

  updateGrowls(): void {
    this.shell.updateGrowls();
  }

  growlTimer(notice: Notice): void {
    this.shell.growlTimer(notice);
  }
}
