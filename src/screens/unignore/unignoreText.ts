/** The un-ignore question, DOM-free. */

export function unignoreTitle(name: string): string {
  return `Un-Ignore ${name}?`;
}

export function unignoreText(name: string): string {
  return `Are you sure you want to receive messages from ${name}?  This action will apply to all games.  You can ignore players later when viewing or composing a message.`;
}

/**
 * Labels the option whose callback sends the request; the Cancel option beside it carries no
 * callback, so choosing it sends nothing.
 */
export const UNIGNORE_BUTTON = "Un-ignore";
export const CANCEL_BUTTON = "Cancel";
