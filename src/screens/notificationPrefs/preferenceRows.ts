/**
 * The rows of the notification preferences screen and how its 24 boxes meet the record: each box's
 * id is its field's name (kind + channel). DOM-free.
 */
import type { NotificationPreferences } from "../../model/notificationPreferences";

export const CHANNELS = ["Game", "Email", "SMS"] as const;
export type Channel = (typeof CHANNELS)[number];

/** The label beside each box. */
export const CHANNEL_LABELS: Readonly<Record<Channel, string>> = { Game: "Game", Email: "Email", SMS: "sms" };

export interface PreferenceRow {
  divider: "Player" | "Alliance";
  name: string;
  explanation: string;
  /** The record's fields of the row are this + each channel. */
  kind: string;
}

export const PREFERENCE_ROWS: readonly PreferenceRow[] = [
  {
    divider: "Player",
    name: "Combat",
    explanation: "Get alerted if any of your fleets engage your enemies.",
    kind: "playerCombat",
  },
  {
    divider: "Player",
    name: "Discovered Planets",
    explanation: "We'll let you know as soon as you find a new planet.",
    kind: "playerPlanet",
  },
  {
    divider: "Player",
    name: "Enemy Found",
    explanation: "You'll get the heads up if enemies are spotted.",
    kind: "playerEnemy",
  },
  {
    divider: "Player",
    name: "Messages",
    explanation: "Get alerts for new player to player messages.",
    kind: "playerMessages",
  },
  {
    divider: "Player",
    name: "Queue",
    explanation: "Get alerts for failed actions and other queue issues.",
    kind: "playerQueue",
  },
  {
    divider: "Alliance",
    name: "Battle Notices",
    explanation: "Get alerted if any of your alliance fleets engage your enemies.",
    kind: "allianceCombat",
  },
  {
    divider: "Alliance",
    name: "Discovered Planets",
    explanation: "We'll let you know as soon as your alliance members find a new planet.",
    kind: "alliancePlanet",
  },
  {
    divider: "Alliance",
    name: "Enemy Found",
    explanation: "You'll get the heads up if enemies are spotted by your alliance.",
    kind: "allianceEnemy",
  },
];

/** The record's 24 fields in their order: the rows' kinds, each with Game, Email, SMS. */
export const PREFERENCE_FIELDS: readonly string[] = PREFERENCE_ROWS.flatMap((row) =>
  CHANNELS.map((channel) => row.kind + channel),
);

/** Whether each box is ticked: its field holds true (a field the record lacks shows unticked). */
export function boxStates(record: NotificationPreferences): Map<string, boolean> {
  return new Map(PREFERENCE_FIELDS.map((name) => [name, record[name] === true]));
}

/**
 * Writes each box's state into its field of the record, in place; fields the screen does not know
 * stay as they came, and a field the record lacked is added.
 */
export function applyBoxStates(record: NotificationPreferences, ticked: (name: string) => boolean): void {
  for (const name of PREFERENCE_FIELDS) record[name] = ticked(name);
}
