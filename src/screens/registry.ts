/**
 * Every screen's controller, made on its page's first creation (the new controller becomes the
 * global `assistant`). Pages without a controller (help, preferences) are not listed.
 */
import { onPageCreate } from "../framework/pages";
import { LoginAssistant } from "./login/loginAssistant";

export function registerControllers(): void {
  onPageCreate("loginPage", () => new LoginAssistant("loginPage"));
}
