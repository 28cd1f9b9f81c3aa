/**
 * Deletions of the notification and message screens on the game's lists: the item leaves the
 * device's list at once and its id waits in the delete list for the request that tells the server.
 */
import type { Message } from "../../model/message";
import type { OrvantaNotification } from "../../model/notification";

/** In a delete list: every item up to the id that follows (for notifications, every item). */
export const DELETE_ALL = -99;

export interface MailLists {
  inbox: Message[];
  deleteList: number[];
  lastMsgID: number;
}

export interface NotificationLists {
  notifications: OrvantaNotification[];
  notificationDeleteList: number[];
}

/** The message leaves the inbox and waits for deletion; false when the inbox does not hold it. */
export function deleteMessage(lists: MailLists, message: Message): boolean {
  const at = lists.inbox.indexOf(message);
  if (at === -1) return false;
  lists.deleteList.push(message.msgID);
  lists.inbox.splice(at, 1);
  return true;
}

/**
 * Every message up to the newest one held (mail not fetched yet survives), in place of the single
 * deletions waiting; the inbox stays the same list, emptied.
 */
export function deleteAllMessages(lists: MailLists): void {
  lists.deleteList.length = 0;
  lists.deleteList.push(DELETE_ALL, lists.lastMsgID);
  lists.inbox.length = 0;
}

/**
 * The notification leaves the game's list; with a server that takes deletions its id waits for
 * one. Answers whether a deletion is to be asked for.
 */
export function deleteNotification(
  lists: NotificationLists,
  notification: OrvantaNotification,
  serverDeletes: boolean,
): boolean {
  const at = lists.notifications.indexOf(notification);
  if (at === -1) return false;
  lists.notifications.splice(at, 1);
  if (serverDeletes) lists.notificationDeleteList.push(notification.id);
  return serverDeletes;
}

/** Every notification goes, after the single deletions still waiting. Answers whether to send. */
export function deleteAllNotifications(lists: NotificationLists, serverDeletes: boolean): boolean {
  lists.notifications.length = 0;
  if (serverDeletes) lists.notificationDeleteList.push(DELETE_ALL);
  return serverDeletes;
}
