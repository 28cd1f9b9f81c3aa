/**
 * A record of notification preferences: 24 switches named kind + channel (`playerCombatGame`,
 * `playerCombatEmail`, ...). Fields the client does not know travel back as they came, so the
 * record is kept as the server sent it.
 */
export type NotificationPreferences = Record<string, unknown>;
