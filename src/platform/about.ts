/**
 * The About alert: "Orvanta v" and the client version, with "Visit the Orvanta website for more
 * info." where "website" links to the product's web site in a new window.
 */
export function showAbout(
  appVersion: string,
  websiteURL: string,
  showAlert: (title: string, text: DocumentFragment) => void,
): void {
  const text = document.createDocumentFragment();
  const link = document.createElement("a");
  link.href = websiteURL;
  link.target = "_blank";
  link.rel = "noopener noreferrer";
  link.textContent = "website";
  text.append("Visit the Orvanta ", link, " for more info.");
  showAlert(`Orvanta v${appVersion}`, text);
}
