/**
 * The utility object's operations that need the page or the platform object, as start-up
 * installs them (`installHelperShell`): platform set-up, the browser's name, notices, form fields
 * by name, the account-field checks with their alerts, and the About box.
 */

import type { HelperShell } from "../core/helperShell";
import type { Helpers } from "../core/helpers";
import {
  getCheckedValueByName,
  getFieldValueByName,
  getTextAreaValueByName,
  setFieldValueByName,
  setTextAreaValueByName,
} from "../framework/forms";
import { createGrowl, growlTimer, updateGrowls } from "../framework/notices";
import { G, platformObject } from "../globals";
import { showAbout } from "./about";
import { getBrowserInfo } from "./browserInfo";
import { checkCell, checkEmail, checkPassword, type FieldCheckUi } from "./fieldChecks";
import { setupPlatform } from "./setupPlatform";

export const pageShell: HelperShell<Helpers> = {
  setupPlatform: (helper) => {
    setupPlatform(helper);
  },
  getBrowserInfo: () => getBrowserInfo(),
  createGrowl: (title, text, persistent, anchor) => createGrowl(title, text, persistent, anchor),
  updateGrowls: () => updateGrowls(),
  growlTimer,
  getFieldValueByName,
  setFieldValueByName,
  getTextAreaValueByName,
  setTextAreaValueByName,
  getCheckedValueByName,
  checkPassword(pword, pword2) {
    return checkPassword(pword, pword2, checkUi(this));
  },
  checkEmail(email, email2) {
    return checkEmail(email, email2, checkUi(this));
  },
  checkCell(cell, cell2) {
    return checkCell(cell, cell2, checkUi(this));
  },
  showAbout() {
    const helper = G.Helper;
    showAbout(helper.appVersion, helper.settings.websiteURL, (title, text) =>
      platformObject().showAlert(title, text),
    );
  },
};

/** The checks' alerts go through the platform object; the password fields through this shell. */
function checkUi(shell: HelperShell<Helpers>): FieldCheckUi {
  return {
    showAlert: (title, text) => platformObject().showAlert(title, text),
    setFieldValueByName: (name, value) => shell.setFieldValueByName(name, value),
  };
}
