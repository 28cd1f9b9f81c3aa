import { COMMAND_ID, COMPUTER_PLAYERS, SOLAR_COMPACT } from "./players";
import type { World, WorldPlayer } from "./world";

/** The computer players write to every player this often (ms of game time). */
export const CHATTER_PERIOD = 30 * 60_000;
/** At most this many rounds of chatter catch up at once; a longer gap skips the rest. */
const MAX_ROUNDS = 48;

export interface MailMessage {
  /** Grows with time. */
  msgID: number;
  fromID: number;
  /** The recipient's id for a personal or administrator's message, 0 for an alliance broadcast. */
  toID: number;
  /** Who receives it. */
  recipients: readonly number[];
  broadcastFlag: "" | "alliance" | "admin";
  message: string;
  invite: boolean;
  /** Ms since 1970. */
  sentDate: number;
  link?: { x: number; y: number; sectorID: number };
}

/** A message as "getMessages" sends it; the link fields only when it has a link. */
export interface MessageEntry {
  msgID: number;
  fromID: number;
  toID: number;
  broadcastFlag: string;
  message: string;
  invite: boolean;
  sentDate: number;
  linkX?: number;
  linkY?: number;
  linkSectorID?: number;
}

/** The game's mail, in the order it was sent. */
export class Mailbox {
  private readonly list: MailMessage[] = [];
  private nextID = 1;

  post(fields: Omit<MailMessage, "msgID">): MailMessage {
    const message = { msgID: this.nextID++, ...fields };
    this.list.push(message);
    return message;
  }

  /** Messages the player received with ids above `after`, oldest first. */
  inbox(playerID: number, after: number): MailMessage[] {
    return this.list.filter((m) => m.msgID > after && m.recipients.includes(playerID));
  }

  /** Messages the player sent with ids above `after`, oldest first. */
  sent(playerID: number, after: number): MailMessage[] {
    return this.list.filter((m) => m.msgID > after && m.fromID === playerID);
  }
}

export function messageEntry(message: MailMessage): MessageEntry {
  const entry: MessageEntry = {
    msgID: message.msgID,
    fromID: message.fromID,
    toID: message.toID,
    broadcastFlag: message.broadcastFlag,
    message: message.message,
    invite: message.invite,
    sentDate: message.sentDate,
  };
  if (message.link) {
    entry.linkX = message.link.x;
    entry.linkY = message.link.y;
    entry.linkSectorID = message.link.sectorID;
  }
  return entry;
}

/** Posts a message and tells each recipient in their next update. */
function deliver(world: World, fields: Omit<MailMessage, "msgID" | "sentDate">, sentDate = world.time): void {
  world.mail.post({ ...fields, sentDate });
  const sender = world.players.get(fields.fromID)?.name ?? "Someone";
  for (const id of fields.recipients) {
    world.notify(id, {
      type: "MESSAGES",
      title: "New Message",
      message: `${sender} sent you a message.`,
      entityID: -1,
      sectorID: -1,
      entityType: "",
      x: -1,
      y: -1,
      isMail: true,
      partyType: "PLAYER",
    });
  }
}

function homeLink(world: World, playerID: number): MailMessage["link"] {
  const home = world.planets.get(world.players.get(playerID)?.home ?? -1);
  return home ? { x: home.x, y: home.y, sectorID: home.sectorID } : undefined;
}

/** A rival of the player's: the first computer player outside the player's alliance. */
function rival(player: WorldPlayer): number {
  const found = COMPUTER_PLAYERS.find((c) => player.allianceID === -1 || c.allianceID !== player.allianceID);
  return (found ?? COMPUTER_PLAYERS[0]!).id;
}

/**
 * A new player's mail: the administrator's welcome, a warning from a rival with a map link to the
 * rival's home, a word from the alliance (or, without one, an invitation to the Solar Compact),
 * and one message the player sent back.
 */
export function welcomeMail(world: World, player: WorldPlayer): void {
  const home = world.planets.get(player.home);
  const where = home ? ` Your home is ${home.name} in sector ${world.sectors[home.sectorID]?.label}.` : "";
  deliver(world, {
    fromID: COMMAND_ID,
    toID: player.id,
    recipients: [player.id],
    broadcastFlag: "admin",
    message: `Welcome to ${world.game.gameName}, ${player.name}.${where}`,
    invite: false,
  });
  const enemy = rival(player);
  deliver(world, {
    fromID: enemy,
    toID: player.id,
    recipients: [player.id],
    broadcastFlag: "",
    message: "Our patrols have seen your ships. Keep clear of our space.",
    invite: false,
    link: homeLink(world, enemy),
  });
  const alliance = world.alliances.get(player.allianceID);
  if (alliance) {
    deliver(world, {
      fromID: alliance.allianceOwnerID,
      toID: 0,
      recipients: [player.id],
      broadcastFlag: "alliance",
      message: `Welcome to the ${alliance.allianceName}. Report any enemy fleet you see.`,
      invite: false,
    });
  } else {
    const compact = world.alliances.get(SOLAR_COMPACT);
    if (compact) {
      deliver(world, {
        fromID: compact.allianceOwnerID,
        toID: player.id,
        recipients: [player.id],
        broadcastFlag: "",
        message: `Join the ${compact.allianceName} and fight beside us.`,
        invite: true,
      });
    }
  }
  world.mail.post({
    fromID: player.id,
    toID: enemy,
    recipients: [enemy],
    broadcastFlag: "",
    message: `Greetings from ${home?.name ?? "a new neighbour"}. We come in peace.`,
    invite: false,
    sentDate: world.time,
  });
}

const CHATTER = [
  "Our miners report a rich field near your border.",
  "Your transports are welcome at our trading posts.",
  "We are watching the wormholes. So should you.",
  "A fleet without a home guard is an invitation.",
  "Shall we share what our scouts see?",
];

/** Every chatter period, each player hears from one of the computer players. */
export function deliverChatter(world: World): void {
  for (let round = 0; world.nextChatter <= world.time; round++) {
    if (round >= MAX_ROUNDS) {
      world.nextChatter = world.time + CHATTER_PERIOD;
      return;
    }
    const turn = Math.floor(world.nextChatter / CHATTER_PERIOD);
    for (const player of world.players.values()) {
      if (player.computer) continue;
      const sender = COMPUTER_PLAYERS[(turn + player.id) % COMPUTER_PLAYERS.length]!;
      deliver(
        world,
        {
          fromID: sender.id,
          toID: player.id,
          recipients: [player.id],
          broadcastFlag: "",
          message: CHATTER[(turn + player.id) % CHATTER.length]!,
          invite: false,
          link: turn % 2 === 0 ? homeLink(world, sender.id) : undefined,
        },
        world.nextChatter,
      );
    }
    world.nextChatter += CHATTER_PERIOD;
  }
}
