import {
  getCheckedValueByName,
  getFieldValueByName,
  getTextAreaValueByName,
  setFieldValueByName,
  setTextAreaValueByName,
} from "../framework/forms";
import { createGrowl, type Growl, growlTimer, updateGrowls } from "../framework/notices";
import type { ToolTipConfig } from "../framework/tooltipConfig";
import { getBrowserInfo } from "../platform/browserInfo";
import { setupPlatform } from "../platform/setupPlatform";
import { showAbout } from "./about";
import { passwordDigest } from "./digest";
import { type ConvergeResult, converge, converge2d, convergeWithWrap } from "./easing";
import { checkCell, checkEmail, checkPassword } from "./fieldChecks";
import {
  distance,
  distanceOneDim,
  testLineWithinBox,
  testPointWithinBoxWithBorder,
  testValBetween,
  testValBetweenWithBorder,
} from "./geometry";
import { type Extended, extend } from "./inherit";
import { clone, getQueueTypeFromEntity, type QueueType, sliceArrayPages } from "./lists";
import { consoleSink, type LogEntry, type LogSink } from "./logSink";
import { isNumber, round, sigfigs, zeroPad } from "./numbers";
import {
  ajaxRequest,
  type FailureHandler,
  loginGameList,
  type QueryFields,
  type ReplyHandler,
} from "./requests";
import { type BuildSettings, buildSettings } from "./settings";
import { gameListingSuccess, textRuleSuccess, valueRuleSuccess } from "./successRules";
import { formatClockTime, formatDate, formatTime } from "./timeFormat";
import { fetchTransport, REQUEST_TIMEOUT_MS, type RequestOptions, type Transport } from "./transport";
import { versionCompare } from "./version";

/**
 * The one utility object of the client, `Helper`: settings, logging and the stamps the tap filter
 * shares. The operations themselves live in small modules (geometry, easing, numbers, requests,
 * platform set-up, notices, ...); the methods here only delegate to them.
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
  currentAssistant: unknown;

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

  // Requests: where they go and how long they may take (replaceable for tests)
  transport: Transport = fetchTransport;
  requestTimeout = REQUEST_TIMEOUT_MS;

  private requestOptions(): RequestOptions {
    return { transport: this.transport, timeoutMs: this.requestTimeout };
  }

  ajaxRequest(
    url: string,
    data: QueryFields,
    onSuccess: ReplyHandler | undefined,
    onFailure: FailureHandler | undefined,
    context: unknown,
  ): void {
    ajaxRequest(url, data, onSuccess, onFailure, context, this.requestOptions());
  }

  loginGameList(
    successCallback: ReplyHandler | undefined,
    failureCallback: FailureHandler | undefined,
    context: unknown,
  ): void {
    loginGameList(successCallback, failureCallback, context, this.requestOptions());
  }

  textRuleSuccess(reply: unknown): boolean {
    return textRuleSuccess(reply);
  }

  valueRuleSuccess(reply: unknown): boolean {
    return valueRuleSuccess(reply);
  }

  gameListingSuccess(reply: unknown): boolean {
    return gameListingSuccess(reply);
  }

  passwordDigest(name: string, password: string): string {
    return passwordDigest(name, password);
  }

  versionCompare(v1: string | null | undefined, v2: string | null | undefined): -1 | 0 | 1 | false {
    return versionCompare(v1, v2);
  }

  // Account-field checks (the password check empties the password fields through this object)
  checkPassword(pword: string, pword2: string): boolean {
    return checkPassword(pword, pword2, this);
  }

  checkEmail(email: string, email2: string): boolean {
    return checkEmail(email, email2);
  }

  checkCell(cell: string, cell2: string): string | -1 | false {
    return checkCell(cell, cell2);
  }

  // Inheritance
  extend<D extends abstract new (...args: any[]) => any, B extends abstract new (...args: any[]) => any>(
    derived: D,
    base: B,
  ): D & Extended<B> {
    return extend(derived, base);
  }

  // Geometry
  testValBetween(x: number, y1: number, y2: number): boolean {
    return testValBetween(x, y1, y2);
  }

  testValBetweenWithBorder(x: number, y1: number, y2: number, b: number): boolean {
    return testValBetweenWithBorder(x, y1, y2, b);
  }

  testPointWithinBoxWithBorder(
    px1: number,
    py1: number,
    rx1: number,
    ry1: number,
    rx2: number,
    ry2: number,
    border: number,
  ): boolean {
    return testPointWithinBoxWithBorder(px1, py1, rx1, ry1, rx2, ry2, border);
  }

  testLineWithinBox(
    px1: number,
    py1: number,
    px2: number,
    py2: number,
    rx1: number,
    ry1: number,
    rx2: number,
    ry2: number,
  ): boolean {
    return testLineWithinBox(px1, py1, px2, py2, rx1, ry1, rx2, ry2);
  }

  distance(x1: number, y1: number, x2: number, y2: number): number {
    return distance(x1, y1, x2, y2);
  }

  distanceOneDim(d1: number, d2: number): number {
    return distanceOneDim(d1, d2);
  }

  // Easing
  converge(source: number | string, target: number, move: number): number {
    return converge(source, target, move);
  }

  converge2d(
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    move: number,
    bound?: number,
    accelerator?: number,
  ): ConvergeResult {
    return converge2d(x1, y1, x2, y2, move, bound, accelerator);
  }

  convergeWithWrap(source: number | string, target: number, move: number, wrapPoint: number): number {
    return convergeWithWrap(source, target, move, wrapPoint);
  }

  // Numbers, durations and dates
  round(num: number, decimals = 0): number {
    return round(num, decimals);
  }

  sigfigs(num: number, figures: number, nodecimal = false): number | string {
    return sigfigs(num, figures, nodecimal);
  }

  zeroPad(num: number | string, count: number): string {
    return zeroPad(num, count);
  }

  isNumber(value: unknown): boolean {
    return isNumber(value);
  }

  formatTime(seconds: number): string {
    return formatTime(seconds);
  }

  formatClockTime(date: Date | number): string {
    return formatClockTime(date);
  }

  formatDate(date: Date | number): string {
    return formatDate(date);
  }

  // Form fields by name
  getFieldValueByName(name: string): string {
    return getFieldValueByName(name);
  }

  setFieldValueByName(name: string, value: string): void {
    setFieldValueByName(name, value);
  }

  getTextAreaValueByName(name: string): string {
    return getTextAreaValueByName(name);
  }

  setTextAreaValueByName(name: string, value: string): void {
    setTextAreaValueByName(name, value);
  }

  getCheckedValueByName(name: string): string | undefined {
    return getCheckedValueByName(name);
  }

  // Lists and units
  sliceArrayPages<T>(array: readonly T[], numPerPage: number): T[][] {
    return sliceArrayPages(array, numPerPage);
  }

  getQueueTypeFromEntity(unit: unknown): QueueType {
    return getQueueTypeFromEntity(unit);
  }

  clone<T>(value: T): T {
    return clone(value);
  }

  showAbout(): void {
    showAbout();
  }

  // Platform
  /** Makes the platform object `Platform` and sets the platform flags and tooltip configurations. */
  setupPlatform(): unknown {
    return setupPlatform(this);
  }

  getBrowserInfo(): { browser: string; version: string } {
    return getBrowserInfo();
  }

  // Notices
  createGrowl(title: string, text: string, persistent = false, anchor?: Element): Growl {
    return createGrowl(title, text, persistent, anchor);
  }

  updateGrowls(): void {
    updateGrowls();
  }

  growlTimer(notice: Growl): void {
    growlTimer(notice);
  }
}
