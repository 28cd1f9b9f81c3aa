import { buildSettings } from "../../core/settings";

/**
 * The text of the "Login Failed." alert: the server's reason (as text) or the no-connection
 * sentence, then the support line with the address as a white mail link.
 */
export function loginFailureMessage(kind: "refused" | "noReply", errorMsg?: unknown): DocumentFragment {
  const fragment = document.createDocumentFragment();
  if (kind === "refused") {
    if (typeof errorMsg === "string" || typeof errorMsg === "number") {
      fragment.append(document.createTextNode(String(errorMsg)));
    }
  } else {
    fragment.append("Could not connect to server. Please ensure you have a network connection.");
  }
  fragment.append(document.createElement("br"));
  fragment.append(
    kind === "refused"
      ? "If you have repeated problems logging in and are not able to reset your password using the button on the login page, please contact "
      : "If you have repeated problems logging in, please contact ",
  );
  const mail = document.createElement("a");
  mail.href = `mailto:${buildSettings.contactEmail}`;
  mail.style.color = "white";
  mail.textContent = buildSettings.contactEmail;
  fragment.append(mail);
  return fragment;
}
