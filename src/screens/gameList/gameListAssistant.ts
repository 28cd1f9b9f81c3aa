import { requestJson } from "../../core/requests";
import { type Fields, field, isRecord, serverText } from "../../core/serverValues";
import { valueRuleSuccess } from "../../core/successRules";
import { changePage } from "../../framework/pages";
import { SceneAssistant } from "../../framework/sceneAssistant";
import { TarnList } from "../../framework/tarnList";
import { G, platformObject } from "../../globals";
import { GameInfo } from "../../model/gameInfo";
import { gameStatus } from "./gameStatus";
import { decideMotd, motdAlertBody } from "./motd";

type ListName = "joined" | "listed" | "hidden";

/** The three lists: the reply's field (also the list's name in row ids), the list element, the divider. */
const LISTS: ReadonlyArray<{ name: ListName; element: string; title: string }> = [
  { name: "joined", element: "gameJoined", title: "Joined Games" },
  { name: "listed", element: "gameListed", title: "Open Games" },
  { name: "hidden", element: "gameHidden", title: "Closed Games" },
];

const JOINED_DESC = "Tap a game to enter. You can join as many of the games as you'd like.";
const HIDDEN_DESC = "No more players may join these games.";
const CONFIRM_JOIN =
  "This appears to be the first time you have entered this game.  Are you sure you wish to join this game?";
const LOGIN_FAILED = "Failure logging in.";
const NO_CONNECTION = "Could not connect to server.";
const UNKNOWN_REASON = "You could not be logged in for an unknown reason.";

const ROW_ID = /^(\d+)_(joined|listed|hidden)$/;

type Entry = Fields;

function rowTemplate(listName: ListName): string {
  return (
    `<li id="*count*_${listName}" class="gameRow">` +
    '<h3 class="gameName">*gameName*</h3>' +
    '<p class="gameDescription"><b>*gameDescription*</b></p>' +
    '<div class="gameStatus">*gameStatus*</div>' +
    "</li>"
  );
}

/** A game is entered without asking when the player is in it already or can no longer join it. */
function entersWithoutAsking(entry: Entry): boolean {
  const version = field(entry, "serverAPIVersion");
  return (
    G.Helper.versionCompare(typeof version === "string" ? version : undefined, "0.0.1") === -1 ||
    Boolean(field(entry, "joined")) ||
    Boolean(field(entry, "gameClosed")) ||
    Boolean(field(entry, "gameEnded"))
  );
}

/**
 * The lobby: the player's joined, open and closed games from the login's game listing, the message
 * of the day, and the way into a game (the game server's login, then the game page).
 */
export class GameListAssistant extends SceneAssistant {
  declare name: string;
  declare hash: string;
  declare stats: unknown;
  declare motd: unknown;
  declare motdDate: unknown;
  declare joined: TarnList;
  declare listed: TarnList;
  declare hidden: TarnList;
  /** The game being entered (or last entered). */
  declare newGame: GameInfo | undefined;
  /** The listing entry of the game being entered. */
  declare newGameEntry: Entry | undefined;
  /** True while a game's login is out: further taps on games wait for its answer. */
  declare enteringGame: boolean;

  constructor(pageName = "gameListPage") {
    super(pageName);
  }

  setup(): void {
    this.name = "";
    this.hash = "";
    this.enteringGame = false;
    const formatters = {
      gameStatus: (index: number, data: any[]) => this.displayGameStatus(data, index),
    };
    for (const { name, element, title } of LISTS) {
      this[name] = new TarnList(
        element,
        rowTemplate(name),
        ["gameName", "gameDescription", "gameStatus"],
        [],
        formatters,
        (event, item) => this.listClickHandler(event, item),
        title,
      );
    }
  }

  activate(): void {
    this.spinner(false);
    this.createClickListener("buttonMOTD", this.showMOTD);
    this.createClickListener("buttonManageAccount", this.handleManageAccount);
    this.updatePage();
    // A password changed on the account screens gives the login a new digest: enter games with it.
    if (G.MyEnum && G.MyEnum.name === this.name) this.hash = G.MyEnum.pwordHash;
    this.checkMOTD();
  }

  deactivate(): void {
    this.spinner(false);
  }

  /** After a login: the lists, the message of the day and the login, from the game listing. */
  updatePage(): void {
    const payload = G.payload;
    if (payload === null || payload === undefined) return;
    // A hand-over without a listing (an emptied record) keeps the lists as they are.
    const reply = field(payload, "myjson");
    if (!isRecord(reply)) return;
    this.name = serverText(G.MyEnum?.name);
    this.hash = serverText(G.MyEnum?.pwordHash);
    this.stats = field(reply, "stats");
    this.motd = field(reply, "motd");
    this.motdDate = field(reply, "motdDate");
    const defaults = field(reply, "nPs_default");
    G.nPs_default = isRecord(defaults) ? defaults : null;
    for (const { name, title } of LISTS) {
      const games = field(reply, name);
      const list = this[name];
      list.data = Array.isArray(games) ? games.filter(isRecord) : [];
      list.setTitle(title);
      list.updateList();
    }
    this.setDescription("gameJoined_desc", JOINED_DESC);
    this.setDescription("gameListed_desc", null);
    this.setDescription("gameHidden_desc", HIDDEN_DESC);
  }

  /** Shows the message of the day when it is new to this device, recent and not blank. */
  checkMOTD(): void {
    const platform = platformObject();
    const decision = decideMotd(
      platform.getCookie("lastMOTDDate"),
      this.motd,
      this.motdDate,
      G.Helper.clock().getTime(),
    );
    if (decision.store !== null) platform.setCookie("lastMOTDDate", decision.store);
    if (decision.show) this.showMOTD();
  }

  showMOTD(): void {
    platformObject().showAlert("Message of the Day", motdAlertBody(this.motd, this.motdDate));
  }

  handleManageAccount(): void {
    changePage("manageAccountPage");
  }

  /** The status of the game at `index` of `games`: where it stands, in its colour, then its players. */
  displayGameStatus(games: any[], index: number): Node {
    const status = gameStatus(isRecord(games[index]) ? games[index] : {});
    const block = document.createDocumentFragment();
    const state = document.createElement("span");
    state.className = "gameState";
    if (status.colour !== null) state.style.color = status.colour;
    state.textContent = status.state;
    const players = document.createElement("span");
    players.className = "gamePlayers";
    players.textContent = status.players;
    block.append(state, document.createElement("br"), players);
    return block;
  }

  listClickHandler(_event: Event, item?: HTMLElement): void {
    const match = ROW_ID.exec(item?.id ?? "");
    if (!match) return;
    const entry = this[match[2] as ListName].data[Number(match[1])];
    if (!isRecord(entry)) return;
    if (this.enteringGame) {
      G.Helper.info("A game is being entered; the tap waits for it.");
      return;
    }
    if (entersWithoutAsking(entry)) this.enterGame(entry);
    else platformObject().showConfirm("Confirm Join Game", CONFIRM_JOIN, () => this.enterGame(entry));
  }

  /** Sends the game server's login for `entry`; the answer goes to `loginSuccess` or `loginFailure`. */
  enterGame(entry: Entry): void {
    if (this.enteringGame) return;
    const helper = G.Helper;
    this.spinner(true);
    try {
      const port = helper.testing ? Number(field(entry, "port")) : 80;
      this.newGame = new GameInfo(
        port,
        field(entry, "serverNum"),
        Boolean(field(entry, "gameStarted")),
        Boolean(field(entry, "gameEnded")),
        serverText(field(entry, "version")),
        helper,
      );
      this.newGameEntry = entry;
      const fields = {
        userName: this.name,
        password: this.hash,
        version: helper.appVersion,
        appID: helper.appID,
        platform: helper.platform,
        deviceVersion: helper.deviceVersion,
        deviceID: platformObject().getSerialNum(),
      };
      this.enteringGame = true;
      requestJson(
        `${this.newGame.URL}/GameAction?action=login`,
        fields,
        this.loginSuccess,
        this.loginFailure,
        this,
        {
          transport: helper.transport,
          timeoutMs: helper.requestTimeout,
        },
      );
    } catch (err) {
      this.enteringGame = false;
      this.spinner(false);
      helper.error(`Could not enter the game: ${err instanceof Error ? err.message : String(err)}`);
      platformObject().showAlert(LOGIN_FAILED, NO_CONNECTION);
    }
  }

  loginSuccess(reply: unknown): void {
    this.spinner(false);
    try {
      if (!valueRuleSuccess(reply)) {
        platformObject().showAlert(LOGIN_FAILED, serverText(field(reply, "errorMsg")));
        return;
      }
      G.payload = {
        myjson: reply,
        name: this.name,
        hash: this.hash,
        curGame: this.newGame,
        stats: this.stats,
      };
      changePage("gamePage");
    } catch (err) {
      G.Helper.error(`Error entering the game: ${err instanceof Error ? err.message : String(err)}`);
      platformObject().showAlert(LOGIN_FAILED, NO_CONNECTION);
    } finally {
      this.enteringGame = false;
    }
  }

  loginFailure(): void {
    this.enteringGame = false;
    this.spinner(false);
    platformObject().showAlert(LOGIN_FAILED, UNKNOWN_REASON);
  }

  /** A description line: its text, or hidden when it has none. */
  private setDescription(id: string, line: string | null): void {
    const el = document.getElementById(id);
    if (!el) return;
    el.textContent = line ?? "";
    el.hidden = line === null;
  }

  private spinner(show: boolean): void {
    const el = document.getElementById("gameListSpinner");
    if (el) el.hidden = !show;
  }
}
