/*
 * Checks the index arithmetic of movedTo on a list of three items: the arrows wrap at both ends,
 * and a key that moves none gives undefined.
 */
import { KEY_CODES } from "../../core/js/constants/coreConstants";
import { movedTo } from "./PopoverMenu";

describe("movedTo", () => {
  it.each([
    ["down from the middle", KEY_CODES.DOWN_ARROW, 1, 2],
    ["down from the last wraps to the first", KEY_CODES.DOWN_ARROW, 2, 0],
    ["up from the first wraps to the last", KEY_CODES.UP_ARROW, 0, 2],
    ["Home", KEY_CODES.HOME, 2, 0],
    ["End", KEY_CODES.END, 0, 2],
    ["a key that moves none", KEY_CODES.ENTER, 1, undefined],
  ])("%s", (_name, key, at, expected) => {
    expect(movedTo(key, at, 3)).toBe(expected);
  });
});
