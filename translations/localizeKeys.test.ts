// @vitest-environment node
// Every key the code looks up by name must have a text: a missing one shows "Lang." and the key.
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { NAMESPACES } from "./generate";
import { shippedTables, textsOf } from "./tables.fixture";

const srcDir = path.join(path.dirname(fileURLToPath(import.meta.url)), "../src");

// A dotted key under one of the namespaces: such a literal is a key kept for a later lookup
// (a table of message keys), even when it is not passed to `localize` where it stands.
const KEY_SHAPE = new RegExp(`^(${NAMESPACES.join("|")})(\\.[A-Za-z][A-Za-z0-9]*)+$`);

function isLocalizeCall(node: ts.Node): node is ts.CallExpression {
  if (!ts.isCallExpression(node)) return false;
  const callee = node.expression;
  const name = ts.isIdentifier(callee)
    ? callee.text
    : ts.isPropertyAccessExpression(callee)
      ? callee.name.text
      : undefined;
  return name === "localize";
}

/** The keys that a source text names literally: first arguments of `localize`, key-shaped texts. */
export function literalKeys(source: string, fileName = "source.tsx"): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true);
  const keys = new Set<string>();
  const visit = (node: ts.Node): void => {
    if (isLocalizeCall(node)) {
      const [first] = node.arguments;
      if (first && (ts.isStringLiteral(first) || ts.isNoSubstitutionTemplateLiteral(first))) {
        keys.add(first.text);
      }
    } else if (
      (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) &&
      !ts.isImportDeclaration(node.parent) &&
      !ts.isExportDeclaration(node.parent) &&
      KEY_SHAPE.test(node.text)
    ) {
      keys.add(node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return [...keys];
}

describe("literalKeys", () => {
  it.each([
    { code: `localize("core.a")`, keys: ["core.a"] },
    { code: `localize('core.b', { x: 1 })`, keys: ["core.b"] },
    { code: "localize(`core.c`)", keys: ["core.c"] },
    { code: `i18n.localize("core.d", null, true)`, keys: ["core.d"] },
    // Any literal passed to the lookup counts, even one in no namespace.
    { code: `localize("nope")`, keys: ["nope"] },
    {
      code: `const KEYS = { required: "core.validationErrors.required" };`,
      keys: ["core.validationErrors.required"],
    },
    { code: `// localize("core.e")\n/* "core.f" */`, keys: [] },
    { code: "localize(`core.${name}`)", keys: [] },
    { code: `import "./core.json"; const e = "user/init"; const p = "./core.js";`, keys: [] },
    { code: `console.log("Processing...", "core", "offline.")`, keys: [] },
  ])("$code names $keys", ({ code, keys }) => {
    expect(literalKeys(code)).toEqual(keys);
  });
});

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    // Tests and their fixtures look up made-up keys on purpose.
    return /\.tsx?$/.test(entry.name) && !/\.(test|fixture)\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe("keys named in the code", () => {
  const enUS = new Set(shippedTables.flatMap(({ table }) => Object.keys(textsOf(table, "en-US"))));
  const named = sourceFiles(srcDir).flatMap((file) =>
    literalKeys(readFileSync(file, "utf8"), file).map(
      (key) => [key, path.relative(srcDir, file).split(path.sep).join("/")] as const,
    ),
  );

  it("are found by the scan", () => {
    expect(named.length).toBeGreaterThan(0);
  });

  it.each(named)("%s (src/%s) has an en-US text in a package table", (key) => {
    expect(enUS.has(key)).toBe(true);
  });
});
