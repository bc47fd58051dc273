/*
 * Checks that the splash is added to the page once, however often it is shown, and can be removed
 * again.
 */
import { describe, expect, it } from "vitest";
import {
  REDIRECTION_SPLASH_ID,
  removeRedirectionSplash,
  showRedirectionSplash,
} from "./redirectionSplash";

describe("the redirection splash", () => {
  it("covers the page once, at the end of the body, and goes again when told", () => {
    // Gives the body earlier content, so that being its last child shows the splash was appended
    // after it.
    document.body.append(document.createElement("main"));
    showRedirectionSplash();
    showRedirectionSplash();
    const splashes = document.querySelectorAll(`#${REDIRECTION_SPLASH_ID}`);
    expect(splashes).toHaveLength(1);
    expect(document.body.lastElementChild).toBe(splashes[0]);
    expect(splashes[0].innerHTML).toBe(
      '<div class="c-splash-screen-wrapper"><div class="c-spinner-wrapper"><div class="c-spinner"></div></div></div>',
    );
    removeRedirectionSplash();
    expect(document.getElementById(REDIRECTION_SPLASH_ID)).toBeNull();
  });
});
