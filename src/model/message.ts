import { serverDate, serverNumber } from "../core/serverValues";

/** "" to one player, "alliance" to the sender's alliance, "admin" from the game's administrator. */
export type BroadcastFlag = "" | "alliance" | "admin" | (string & {});

/** The JSON form of outgoing mail, keys in the order the game server reads them. */
export interface MessageJSON {
  msgID: number;
  from: number;
  to: unknown;
  broadcastFlag: string;
  msg: string;
  invite: boolean;
  /** ISO 8601 in UTC with milliseconds; null only for an invalid date. */
  sentDate: string | null;
  linkX: number;
  linkY: number;
  linkSectorID: number;
}

/** One in-game mail message. */
export class Message {
  msgID: number;
  /** The sender's player id. */
  from: number;
  /**
   * Outgoing: a list of one player id, or [0] for the whole alliance. Received: the server's
   * `toID` as given.
   */
  to: unknown;
  broadcastFlag: BroadcastFlag;
  /** The text as written; shown only as text. */
  msg: string;
  /** Carries an invitation to the sender's alliance. */
  invite: boolean;
  sentDate: Date;
  /** Optional map link: a point in map units and its sector; -1 each when there is none. */
  linkX: number;
  linkY: number;
  linkSectorID: number;

  constructor(
    msgID: number,
    from: number,
    to: unknown,
    broadcastFlag: BroadcastFlag,
    msg: string,
    invite: boolean,
    /** A date, or the server's milliseconds since 1970 (a number or numeric text). */
    sentDate: Date | number | string,
    linkX?: unknown,
    linkY?: unknown,
    linkSectorID?: unknown,
  ) {
    this.msgID = msgID;
    this.from = from;
    this.to = to;
    this.broadcastFlag = broadcastFlag;
    this.msg = msg;
    this.invite = invite;
    this.sentDate = serverDate(sentDate);
    this.linkX = serverNumber(linkX, -1);
    this.linkY = serverNumber(linkY, -1);
    this.linkSectorID = serverNumber(linkSectorID, -1);
  }

  toJSON(): MessageJSON {
    const time = this.sentDate.getTime();
    return {
      msgID: this.msgID,
      from: this.from,
      to: this.to,
      broadcastFlag: this.broadcastFlag,
      msg: this.msg,
      invite: this.invite,
      sentDate: Number.isNaN(time) ? null : this.sentDate.toISOString(),
      linkX: this.linkX,
      linkY: this.linkY,
      linkSectorID: this.linkSectorID,
    };
  }
}
