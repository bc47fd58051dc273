import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";
import { defineConfig, type Plugin } from "vitest/config";
import { shellSettingDefinitions } from "./build/shellSettings.mjs";

const require = createRequire(import.meta.url);
const translationsModuleLoader = require("./build/translationsModuleLoader.cjs") as (
  this: { addDependency(file: string): void },
  source: string,
) => string;

/**
 * A package's table imported with `?translations_module` becomes the same script as in the
 * build, which merges the table into the page's when the importing module loads.
 */
function translationsModules(): Plugin {
  return {
    name: "translations-modules",
    enforce: "pre",
    async load(id) {
      const [file, query = ""] = id.split("?");
      if (!query.split("&").includes("translations_module")) return null;
      const source = await readFile(file, "utf8");
      return translationsModuleLoader.call({ addDependency: () => undefined }, source);
    },
  };
}

export default defineConfig({
  plugins: [translationsModules()],
  // The build's settings as a browser-test build without any set has them.
  define: shellSettingDefinitions({ env: {}, localPlainHttp: true }),
  resolve: {
    alias: {
      "@vexa/i18n": fileURLToPath(new URL("./src/core/js/i18n/index.ts", import.meta.url)),
      // The style library's browser build, as the app's build takes it: its Node build writes
      // global styles only when rendering on a server, so under jsdom they would never appear.
      "styled-components":
        require.resolve("styled-components/dist/styled-components.browser.cjs.js"),
    },
  },
  test: {
    environment: "jsdom",
    globals: true,
    include: [
      "src/**/*.test.{ts,tsx}",
      "dev/**/*.test.{ts,tsx}",
      "translations/**/*.test.ts",
      "fonts/**/*.test.ts",
    ],
    setupFiles: ["./vitest.setup.ts"],
    restoreMocks: true,
  },
});
