import path from "node:path";
import { fileURLToPath } from "node:url";
import { buildSync } from "esbuild";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

let cached: string | undefined;

/**
 * The simulated phone as one classic script. It is only ever served in place of the native
 * bridge script or added by browser tests; it never enters the app's build.
 */
export function simulatedPhoneScript({ fresh = false }: { fresh?: boolean } = {}): string {
  // `npm start` builds it afresh for every page load, so a change to dev/phone shows on reload.
  if (cached === undefined || fresh) {
    const result = buildSync({
      entryPoints: [path.join(root, "dev/phone/index.ts")],
      bundle: true,
      format: "iife",
      target: "es2020",
      write: false,
      logLevel: "silent",
    });
    cached = `if (!window.__phone) {\n${result.outputFiles[0].text}\n}\n`;
  }
  return cached;
}

/** A script that sets the simulated phone's configuration before it starts. */
export function phoneConfigScript(config: Record<string, unknown>): string {
  return `window.__phoneConfig = Object.assign(window.__phoneConfig || {}, ${JSON.stringify(config)});\n`;
}

/**
 * For a person trying the app in a desktop browser: the web view's user-agent marks of the
 * phone app, so the app behaves as it does on a phone.
 */
export function hybridUserAgentScript(
  marks = "hybrid/android appversion/1.84.0 brand/none",
): string {
  return `(function () {
  var agent = navigator.userAgent;
  if (/hybrid\\//i.test(agent)) return;
  Object.defineProperty(Navigator.prototype, "userAgent", {
    configurable: true,
    get: function () { return agent + " " + ${JSON.stringify(marks)}; },
  });
})();
`;
}
