/** Notifications as the servers send them: the entries and the preferences record. */

export const NOTIFICATION_TYPES = [
  "COMBAT",
  "PLANET_FOUND",
  "ENEMY_FOUND",
  "MESSAGES",
  "QUEUE_WARNING",
  "PLANET_COLONIZED",
] as const;
/** The player's own events, and their allies'. */
export const PARTY_TYPES = ["PLAYER", "ALLIANCE"] as const;

/** One notification: the same fields in the game login's old notifications and in the updates. */
export interface NotificationEntry {
  id: number;
  type: (typeof NOTIFICATION_TYPES)[number];
  title: string;
  message: string;
  entityID: number;
  sectorID: number;
  entityType: string;
  x: number;
  y: number;
  isMail: boolean;
  /** Milliseconds since 1970. */
  sentDate: number;
  partyType: (typeof PARTY_TYPES)[number];
}

/** The 24 switches of the notification preferences, kind + channel. */
export type NotificationPreferences = Record<string, boolean>;

const NOTIFICATION_KINDS = [
  "playerCombat",
  "playerPlanet",
  "playerEnemy",
  "playerMessages",
  "playerQueue",
  "allianceCombat",
  "alliancePlanet",
  "allianceEnemy",
];

/** In-game alerts on for every kind, e-mail for the kinds in `emailed`, no text messages. */
export function notificationPreferences(emailed: readonly string[]): NotificationPreferences {
  const record: NotificationPreferences = {};
  for (const kind of NOTIFICATION_KINDS) {
    record[`${kind}Game`] = true;
    record[`${kind}Email`] = emailed.includes(kind);
    record[`${kind}SMS`] = false;
  }
  return record;
}
