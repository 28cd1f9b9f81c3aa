import { serverDate, serverNumber } from "./serverValues";

/** One event report from the game server. */
export class OrvantaNotification {
  id: number;
  /** "COMBAT", "PLANET_FOUND", "ENEMY_FOUND", "MESSAGES", "QUEUE_WARNING", "PLANET_COLONIZED". */
  type: string;
  /** Server texts, shown only as text. */
  title: string;
  message: string;
  /** The unit concerned, as the server names it. */
  entityID: unknown;
  sectorID: unknown;
  entityType: unknown;
  /** The map point concerned; -1 when absent or 0. */
  x: number;
  y: number;
  isMail: boolean;
  sentDate: Date;
  /** "PLAYER" for the player's own events, "ALLIANCE" for allies'. */
  partyType: string;
  /** Cleared when the notification screen shows it. */
  isNew: boolean;

  constructor(
    id: number,
    type: string,
    title: string,
    message: string,
    entityID: unknown,
    sectorID: unknown,
    entityType: unknown,
    x: unknown,
    y: unknown,
    isMail: unknown,
    /** The server's milliseconds since 1970 (a number or numeric text), or a date. */
    sentDate: unknown,
    partyType: string,
    isNew = true,
  ) {
    this.id = id;
    this.type = type;
    this.title = title;
    this.message = message;
    this.entityID = entityID;
    this.sectorID = sectorID;
    this.entityType = entityType;
    this.x = pointCoordinate(x);
    this.y = pointCoordinate(y);
    this.isMail = isMail === true || isMail === "true";
    this.sentDate = serverDate(sentDate);
    this.partyType = partyType;
    this.isNew = isNew !== false;
  }
}

function pointCoordinate(value: unknown): number {
  const n = serverNumber(value, -1);
  return n === 0 ? -1 : n;
}
