import { type Fields, own, serverDate, serverNumber, serverText } from "../core/serverValues";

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

/** The fields of a notification as the server sends them, in the constructor's order. */
export const NOTIFICATION_FIELDS = [
  "id",
  "type",
  "title",
  "message",
  "entityID",
  "sectorID",
  "entityType",
  "x",
  "y",
  "isMail",
  "sentDate",
  "partyType",
] as const;

type ValuesOf<T extends readonly unknown[]> = { -readonly [K in keyof T]: unknown };

/** The twelve server fields of one notification, in the constructor's order. */
export type NotificationValues = ValuesOf<typeof NOTIFICATION_FIELDS>;

/** A notification from the twelve values the server sent (id and texts read as such). */
export function notificationFromValues(values: NotificationValues, isNew: boolean): OrvantaNotification {
  const [id, type, title, message, entityID, sectorID, entityType, x, y, isMail, sentDate, partyType] =
    values;
  return new OrvantaNotification(
    serverNumber(id, -1),
    serverText(type),
    serverText(title),
    serverText(message),
    entityID,
    sectorID,
    entityType,
    x,
    y,
    isMail,
    sentDate,
    serverText(partyType),
    isNew,
  );
}

/**
 * A notification from its server form: an entry of an update reply's `notifications` or of the
 * login reply's `oldNotifications`.
 */
export function notificationFromEntry(entry: Fields, isNew: boolean): OrvantaNotification {
  const values = NOTIFICATION_FIELDS.map((name) => own(entry, name)) as unknown as NotificationValues;
  return notificationFromValues(values, isNew);
}

function pointCoordinate(value: unknown): number {
  const n = serverNumber(value, -1);
  return n === 0 ? -1 : n;
}
