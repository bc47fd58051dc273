/** The splash screen plug-in: counts how often the app hides it. */
import type { NativeSplashScreen } from "../../src/bridge/globals";
import type { PhoneContext } from "./context";

export function createSplashScreen({ changed }: PhoneContext): {
  plugin: NativeSplashScreen;
  readonly hides: number;
} {
  let hides = 0;
  return {
    plugin: {
      hide() {
        hides++;
        changed();
      },
    },
    get hides() {
      return hides;
    },
  };
}
