// Turns a package's translation table (JSON) into that package's translations module: a
// plain script with no imports or exports, so the start-up hook can run its factory with no
// arguments. The merge functions are inlined from translations/mergeLocales.ts so every
// package carries the same merge rule.
const fs = require("node:fs");
const path = require("node:path");
const ts = require("typescript");

const mergeSource = path.resolve(__dirname, "../translations/mergeLocales.ts");

function mergeCode() {
  const source = fs.readFileSync(mergeSource, "utf8");
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: {
      target: ts.ScriptTarget.ES2019,
      module: ts.ModuleKind.ESNext,
      removeComments: true,
    },
  });
  return outputText.replace(/^export\s+/gm, "").replace(/^import[^;]*;\s*$/gm, "");
}

module.exports = function translationsModuleLoader(source) {
  this.addDependency(mergeSource);
  const table = JSON.parse(source);
  return [
    "(function () {",
    mergeCode(),
    `addTranslations(${JSON.stringify(table)});`,
    "})();",
    "",
  ].join("\n");
};
