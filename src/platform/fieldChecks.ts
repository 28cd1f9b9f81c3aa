/** Checks of the account forms' fields. Each shows its own alert when the check fails. */

/** What the checks use of the page: the alert, and the password fields they empty. */
export interface FieldCheckUi {
  showAlert(title: string, text: string): void;
  setFieldValueByName(name: string, value: string): void;
}

/** The password fields of the create-account and profile forms, emptied after a failed check. */
const PASSWORD_FIELDS = [
  "FieldCreatePassword",
  "FieldCreatePassword2",
  "FieldNewPassword",
  "FieldNewPassword2",
];

function refusePassword(title: string, text: string, ui: FieldCheckUi): false {
  ui.showAlert(title, text);
  for (const name of PASSWORD_FIELDS) ui.setFieldValueByName(name, "");
  return false;
}

/** Equal entries of at least 5 characters; otherwise an alert and the password fields emptied. */
export function checkPassword(pword: string, pword2: string, ui: FieldCheckUi): boolean {
  if (pword !== pword2)
    return refusePassword("Passwords do not match.", "Please re-enter the passwords.", ui);
  if (pword.length < 5)
    return refusePassword("Password too short.", "Password must be at least 5 characters.", ui);
  return true;
}

const EMAIL = /^[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,4}$/i;

/** Equal entries forming a plausible address. */
export function checkEmail(email: string, email2: string, ui: FieldCheckUi): boolean {
  if (email !== email2) {
    ui.showAlert("Emails do not match.", "Please check your email address.");
    return false;
  }
  if (!EMAIL.test(email)) {
    ui.showAlert("Invalid Email", "Please enter a valid email address.");
    return false;
  }
  return true;
}

/**
 * Equal entries: the digits alone (the text the form sends) when there are at least 6, -1 when
 * there are none (no cell number given), false with an alert otherwise.
 */
export function checkCell(cell: string, cell2: string, ui: FieldCheckUi): string | -1 | false {
  if (cell !== cell2) {
    ui.showAlert("Cell numbers do not match.", "Please check your cell numbers.");
    return false;
  }
  const digits = cell.replace(/\D/g, "");
  if (digits.length === 0) return -1;
  if (digits.length < 6) {
    ui.showAlert("Cell # must contain at least 6 digits.", "Please check your cell #s.");
    return false;
  }
  return digits;
}
