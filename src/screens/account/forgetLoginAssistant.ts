/**
 * The forget-login screen `forgetLoginPage`: each showing forgets the remembered login, as a login
 * with the box unchecked would, so the next start does not log in by itself.
 */
import { SceneAssistant } from "../../framework/sceneAssistant";
import { platformObject } from "../../globals";

export class ForgetLoginAssistant extends SceneAssistant {
  constructor(pageName = "forgetLoginPage") {
    super(pageName);
  }

  setup(): void {}

  activate(): void {
    const platform = platformObject();
    platform.setCookie("name", "");
    platform.setCookie("password", "");
    platform.setCookie("hash", "");
    platform.setCookie("rememberLogin", "false");
  }
}
