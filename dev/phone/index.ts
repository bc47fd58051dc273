/**
 * Entry of the simulated phone, bundled on its own into one script for `npm start` and the
 * browser tests. Never imported by production code.
 */
import { installPhone } from "./phone";
import type { PhoneWindow } from "./types";

// The start page may carry this script while a test also adds it before the page's scripts;
// the first one wins, so the phone's state is not reset halfway through the page.
if ((window as Partial<PhoneWindow>).__phone) {
  console.info("[phone] already installed");
} else {
  installPhone(window);
}
