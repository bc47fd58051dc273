/*
 * Checks that the validation messages are read from the translation tables at access time, and
 * which error codes have one. The tables live in a global that addTranslations fills, so it is
 * deleted after each case to keep texts from leaking into the next.
 */
import { addTranslations } from "../../../translations/mergeLocales";
import { ERROR_CODE, ERROR_MESSAGES } from "./uiConstants";
import { quietConsole } from "../../../dev/testing/testSetup.fixture";

beforeEach(() => {
  quietConsole("error");
});

afterEach(() => {
  delete globalThis.__locales;
});

describe("ERROR_MESSAGES", () => {
  it("looks each message up at every read, so it follows tables merged later", () => {
    // With no table merged yet, the read gives the key prefixed with "Lang.".
    expect(ERROR_MESSAGES[ERROR_CODE.REQUIRED]).toBe("Lang.core.validationErrors.required");

    addTranslations({
      "en-US": { core: { validationErrors: { required: "{fieldLabel} is required." } } },
    });
    expect(ERROR_MESSAGES[ERROR_CODE.REQUIRED]).toBe("{fieldLabel} is required.");
  });

  it("gives INVALID_EMAIL and INVALID_FORMAT one message", () => {
    addTranslations({
      "en-US": {
        core: { validationErrors: { invalidFormat: "{fieldLabel} has invalid format." } },
      },
    });
    expect(ERROR_MESSAGES[ERROR_CODE.INVALID_EMAIL]).toBe("{fieldLabel} has invalid format.");
    expect(ERROR_MESSAGES[ERROR_CODE.INVALID_FORMAT]).toBe("{fieldLabel} has invalid format.");
  });

  it.each([
    ERROR_CODE.INPUT_GROUP_LIST_DUPLICATION,
    ERROR_CODE.INPUT_GROUP_LIST_PAST_CURRENT_DATE,
    ERROR_CODE.INVALID_INPUT_DATE_FORMAT,
  ])("has no message for %s", (code) => {
    // The code must be absent as a key, not merely present with an undefined text.
    expect(code in ERROR_MESSAGES).toBe(false);
    expect(ERROR_MESSAGES[code]).toBeUndefined();
  });

  it("has a message for every other code", () => {
    const withMessage = Object.values(ERROR_CODE).filter((code) => code in ERROR_MESSAGES);
    // The 3 stands for the codes listed in the case above; of 19 codes, 16 have a message. Adding
    // a code without a message means changing both.
    expect(withMessage).toHaveLength(Object.keys(ERROR_CODE).length - 3);
  });
});
