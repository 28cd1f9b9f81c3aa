import { buildSettings } from "../core/settings";
import ieStyles from "../styles/ie.css?url";

/**
 * Browsers of the Internet Explorer family: older than version 9 go to the unsupported-browser
 * page; newer ones get plain rounded game buttons in place of the image-framed ones.
 */
const mode = (document as Document & { documentMode?: number }).documentMode;
if (typeof mode === "number") {
  if (mode < 9) {
    window.location.replace(buildSettings.unsupportedBrowserURL);
  } else {
    const link = document.createElement("link");
    link.rel = "stylesheet";
    link.href = ieStyles;
    document.head.appendChild(link);
  }
}
