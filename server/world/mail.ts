import { COMMAND_ID, COMPUTER_PLAYERS, SOLAR_COMPACT } from "./players";
import type { World, WorldPlayer } from "./world";

/** The computer players write to every player this often (ms of game time). */
export const CHATTER_PERIOD = 30 * 60_000;
/** A computer player answers a personal message this long after it came (ms of game time). */
export const REPLY_DELAY = 60_000;
/** At most this many rounds of chatter catch up at once; a longer gap skips the rest. */
const MAX_ROUNDS = 48;

export interface MailMessage {
  /** Grows with time. */
  msgID: number;
  fromID: number;
  /** The recipient's id for a personal or administrator's message, 0 for an alliance broadcast. */
  toID: number;
  /** Who receives it; a recipient who deletes it drops out. */
  recipients: readonly number[];
  broadcastFlag: "" | "alliance" | "admin";
  message: string;
  invite: boolean;
  /** Ms since 1970. */
  sentDate: number;
  link?: { x: number; y: number; sectorID: number };
  /** For an invitation: the sender's alliance when it was sent, and whether it has admitted someone. */
  invitation?: { allianceID: number; used: boolean };
}

/** A message as its sender writes it. */
export type MailFields = Omit<MailMessage, "msgID" | "sentDate" | "invitation">;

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

  /** The message, when the player received it and has not deleted it. */
  received(playerID: number, msgID: number): MailMessage | undefined {
    return this.list.find((m) => m.msgID === msgID && m.recipients.includes(playerID));
  }

  /** The player no longer receives the chosen messages; what others received stays. */
  deleteReceived(playerID: number, chosen: (msgID: number) => boolean): void {
    for (const message of this.list) {
      if (chosen(message.msgID)) message.recipients = message.recipients.filter((id) => id !== playerID);
    }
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

/** What a computer player answers a personal message; the message's id picks one. */
const ANSWERS = [
  "Message received. Our council will weigh your words.",
  "Noted. Keep your fleets where our scouts can see them.",
  "We hear you. Trade is better than war.",
];
const DECLINE = "We fly under our own banner. Our thanks, but no.";

/** An answer a computer player will send. */
export interface ComputerReply {
  /** Ms since 1970. */
  due: number;
  fromID: number;
  toID: number;
  message: string;
}

/** The computer players answer their mail; the administrator does not. */
const answersMail = (playerID: number) => COMPUTER_PLAYERS.some((c) => c.id === playerID);

/**
 * Posts a message to exactly its recipients and tells each in their next update with a "New Mail"
 * notification naming the message. A computer player that receives a personal message from a
 * player answers it after a while.
 */
export function deliver(world: World, fields: MailFields, sentDate = world.time): MailMessage {
  const message = world.mail.post({
    ...fields,
    sentDate,
    ...(fields.invite && { invitation: { allianceID: world.allianceOf(fields.fromID), used: false } }),
  });
  const sender = world.players.get(fields.fromID);
  const name = sender?.name ?? "Someone";
  for (const id of message.recipients) {
    world.notify(id, {
      type: "MESSAGES",
      title: "New Mail",
      message:
        message.broadcastFlag === "alliance"
          ? `${name} wrote to your alliance.`
          : `${name} sent you a message.`,
      entityID: message.msgID,
      sectorID: -1,
      entityType: "",
      x: -1,
      y: -1,
      isMail: true,
      partyType: "PLAYER",
    });
    if (message.broadcastFlag === "" && sender && !sender.computer && answersMail(id)) {
      const text = message.invite ? DECLINE : ANSWERS[message.msgID % ANSWERS.length]!;
      world.replies.push({ due: sentDate + REPLY_DELAY, fromID: id, toID: sender.id, message: text });
      world.replies.sort((a, b) => a.due - b.due);
    }
  }
  return message;
}

/** Delivers a message to those of its recipients who do not ignore the sender. */
export function sendMail(world: World, fields: MailFields, sentDate = world.time): MailMessage {
  const recipients = fields.recipients.filter((id) => !world.ignores.has(id, fields.fromID));
  return deliver(world, { ...fields, recipients }, sentDate);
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
  sendMail(world, {
    fromID: COMMAND_ID,
    toID: player.id,
    recipients: [player.id],
    broadcastFlag: "admin",
    message: `Welcome to ${world.game.gameName}, ${player.name}.${where}`,
    invite: false,
  });
  const enemy = rival(player);
  sendMail(world, {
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
    sendMail(world, {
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
      sendMail(world, {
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
function deliverChatter(world: World): void {
  for (let round = 0; world.nextChatter <= world.time; round++) {
    if (round >= MAX_ROUNDS) {
      world.nextChatter = world.time + CHATTER_PERIOD;
      return;
    }
    const turn = Math.floor(world.nextChatter / CHATTER_PERIOD);
    for (const player of world.players.values()) {
      if (player.computer) continue;
      const sender = COMPUTER_PLAYERS[(turn + player.id) % COMPUTER_PLAYERS.length]!;
      sendMail(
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

/** The computer players' answers that are due. */
function deliverReplies(world: World): void {
  while (world.replies.length > 0 && world.replies[0]!.due <= world.time) {
    const { due, fromID, toID, message } = world.replies.shift()!;
    sendMail(world, { fromID, toID, recipients: [toID], broadcastFlag: "", message, invite: false }, due);
  }
}

/** The mail the computer players send of their own: chatter and answers. */
export function deliverComputerMail(world: World): void {
  deliverChatter(world);
  deliverReplies(world);
}
