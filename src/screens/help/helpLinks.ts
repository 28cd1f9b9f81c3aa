import type { BuildSettings } from "../../core/settings";

type LinkSetting = "tutorialVideoURL" | "playerGuideURL" | "forumURL" | "webVersionURL";

/** Points the help page's links at the addresses of the build settings. */
export function fillHelpLinks(settings: BuildSettings, root: ParentNode = document): void {
  for (const link of Array.from(root.querySelectorAll<HTMLAnchorElement>("a[data-setting]"))) {
    const address = settings[link.dataset.setting as LinkSetting];
    if (typeof address !== "string") continue;
    link.href = address;
    if (link.dataset.settingText === "true") link.textContent = address;
  }
}
