import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import boundaries from "eslint-plugin-boundaries";
import globals from "globals";

// ---- Layers --------------------------------------------------------------------------------
// Each layer may import the layers below it and nothing above (docs/architecture.md draws the
// map). Folders of layers that are not built yet are named already, so the rule holds the day
// they land. More specific folders come first: the first pattern that matches decides.
const LAYERS = [
  { type: "bridge", pattern: ["src/bridge"] },
  {
    type: "platform",
    pattern: [
      "src/platform",
      "src/common/feedback",
      "src/common/estimateBar",
      "src/common/collapsiblePanelButton",
      "src/components/userPicture",
    ],
  },
  {
    type: "shell",
    pattern: [
      "src/hybrid",
      "src/common/services/universaLinks",
      "src/common/navigation",
      "src/manage",
    ],
  },
  // The rest of the features shared by the shell and the page platform.
  { type: "platform", pattern: ["src/common"] },
  { type: "kit", pattern: ["src/components"] },
  { type: "core", pattern: ["src/core", "src/embedded"] },
  // Texts, font lists, style sheets and images: data that every layer loads.
  { type: "data", pattern: ["translations", "resources", "fonts", "styles", "imgs"] },
  // What never ships. The test support is what the tests of every layer may take besides their
  // layer's map: the helpers they share (dev/testing) and the build, through which tests compile
  // what ships to look at it. The simulated phone is a layer of its own, which tests build too.
  { type: "phone", pattern: ["dev/phone"] },
  { type: "testSupport", pattern: ["dev/testing", "build"] },
  { type: "tools", pattern: ["dev", "e2e", "bench"] },
];

/** Which layers each layer may import. */
const ALLOWED = {
  bridge: ["bridge"],
  core: ["core", "bridge", "data"],
  kit: ["kit", "core", "bridge", "data"],
  platform: ["platform", "kit", "core", "bridge", "data"],
  shell: ["shell", "platform", "kit", "core", "bridge", "data"],
  data: ["data"],
};

/**
 * The uses that run the other way by design. A lazy module may be imported from below only with
 * `import()`, so it loads on first use; a leaf module imports none of our modules, so taking it
 * from below brings nothing else of its layer along.
 */
// None today: core hands its error dialogs to a presenter that the page's set-up gives it.
const LAZY_UPWARD = [];
const LEAF_MODULES = [
  // `User` takes its default theme name here; the kit's theme module re-exports the names.
  "src/core/js/constants/themeNames.ts",
  // The WebSocket client (core) writes its debug lines through the kit's debug logger.
  "src/components/debug/createDebugLogger.ts",
];
const LEAF_USERS = {
  "src/core/js/constants/themeNames.ts": ["core", "kit"],
  "src/components/debug/createDebugLogger.ts": ["core"],
};

// The container's exposed module gathers the core surface, which includes the page platform's
// view mounting: it stands at the page platform's level although it lives under src/core.
const CORE_SURFACE = "src/core/js/core.ts";

const TEST_FILES = [
  "**/*.test.ts",
  "**/*.test.tsx",
  "**/*.fixture.ts",
  "**/*.fixture.tsx",
  "dev/phone/testing.ts",
];
// Generators that live beside the data they write: Node tools, not application code. The data
// folders' own tests are Node checks of the same kind: they hold the shipped files against the
// code that reads them (the locale catalogue, the build's loaders).
const GENERATORS = [
  "translations/generate.ts",
  "src/core/js/utils/dates/timeZoneData.generate.ts",
  "fonts/icons/generate.ts",
];
const DATA_CHECKS = ["translations/**/*.test.ts", "translations/**/*.fixture.ts"];

const layerPolicies = [
  ...Object.entries(ALLOWED).map(([from, to]) => ({
    from: { element: { type: from } },
    allow: { to: { element: { types: to } } },
  })),
  {
    from: { file: { categories: "coreSurface" } },
    allow: { to: { element: { types: ALLOWED.platform } } },
  },
  ...LAZY_UPWARD.map(({ from, path }) => ({
    from: { element: { type: from } },
    allow: { to: { file: { path } }, dependency: { nodeKind: "dynamic-import" } },
  })),
  ...Object.entries(LEAF_USERS).map(([path, users]) => ({
    from: { element: { types: users } },
    allow: { to: { file: { path } } },
  })),
  // A test obeys the map of the layer it stands in; beside it, it may build the simulated phone
  // and take the shared test support. Generators and tools may reach anything.
  {
    from: { file: { categories: "test" } },
    allow: { to: { element: { types: ["phone", "testSupport"] } } },
  },
  {
    from: { file: { categories: "nodeTool" } },
    allow: { to: { element: { types: "*" } } },
  },
  { from: { element: { types: ["phone", "tools"] } }, allow: { to: { element: { types: "*" } } } },
  {
    from: { file: { categories: "leaf" } },
    disallow: { to: { element: { types: "*" } } },
    message: "A leaf module imports none of our modules: it is taken from a lower layer.",
  },
];

// ---- The phone runtime's globals -----------------------------------------------------------
// Only src/bridge names them (and dev/phone, which plays them): everything else goes through
// the bridge's typed modules.
const PHONE_GLOBALS = ["phoneBridge", "onPhoneSchemeUrl"];
const GLOBAL_OBJECTS = ["window", "globalThis", "self", "document"];
const PHONE_GLOBAL_MESSAGE = "Reach the phone through the plug-in modules of src/bridge.";
const BRIDGE_INTERNALS = {
  group: ["**/bridge/globals"],
  importNames: ["getBridge", "getPlugin", "BRIDGE_GLOBAL", "CUSTOM_SCHEME_CALLBACK_GLOBAL"],
  allowTypeImports: true,
  message: PHONE_GLOBAL_MESSAGE,
};
const DEVICE_READY_CONSTANT = {
  group: ["**/bridge/globals"],
  importNames: ["DEVICE_READY_EVENT"],
  message: "Wait for the bridge with onDeviceReady, onEveryDeviceReady or whenDeviceReady.",
};
const MOMENT_TIMEZONE = {
  name: "moment-timezone",
  message: "Import moment from src/core/js/utils/dates/moment.ts.",
};

const phoneGlobalProperties = GLOBAL_OBJECTS.flatMap((object) =>
  PHONE_GLOBALS.map((property) => ({ object, property, message: PHONE_GLOBAL_MESSAGE })),
);

// A cast, an alias or a destructuring would hide the global from the rule above: outside the
// bridge no property of that name is read at all.
const anyOf = (names) => `/^(${names.join("|")})$/`;
// The plain `window.phoneBridge` is left to no-restricted-properties, so it is reported once.
const onOtherObject = `:not([object.name=${anyOf(GLOBAL_OBJECTS)}])`;
const hiddenPhoneGlobals = [
  `MemberExpression[computed=false][property.name=${anyOf(PHONE_GLOBALS)}]${onOtherObject}`,
  `MemberExpression[computed=true][property.value=${anyOf(PHONE_GLOBALS)}]${onOtherObject}`,
  `ObjectPattern > Property[key.name=${anyOf(PHONE_GLOBALS)}]`,
  `ObjectPattern > Property[key.value=${anyOf(PHONE_GLOBALS)}]`,
].map((selector) => ({ selector, message: PHONE_GLOBAL_MESSAGE }));

// Only the page platform feeds the view-change registry: it owns the view changes.
const VIEW_CHANGE_FEED = {
  group: ["**/events/viewChangeListeners"],
  importNames: ["notifyViewChange"],
  message: "Only the page platform's feature loader reports view changes.",
};

export default tseslint.config(
  {
    ignores: [
      "dist/**",
      "dist-*/**",
      "node_modules/**",
      "test-results/**",
      "playwright-report/**",
      ".bench/**",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    rules: {
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
      "@typescript-eslint/no-explicit-any": "off",
    },
  },
  // Globals follow the type environments: the DOM for application code, the page and vitest
  // for tests, Node for tools.
  {
    files: [
      "src/**/*.{ts,tsx}",
      "translations/**/*.ts",
      "fonts/**/*.ts",
      "dev/phone/**/*.ts",
      "dev/gallery/**/*.{ts,tsx}",
      "dev/host/**/*.{ts,tsx}",
    ],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    files: TEST_FILES,
    languageOptions: { globals: { ...globals.browser, ...globals.vitest } },
  },
  {
    files: [
      "dev/server/**/*.ts",
      "dev/tools/**/*.ts",
      "dev/testing/**/*.ts",
      "dev/*.ts",
      "e2e/**/*.ts",
      "bench/**/*.ts",
      "*.config.ts",
      ...GENERATORS,
    ],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ["src/**/*.{ts,tsx}", "dev/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: { ...reactHooks.configs.recommended.rules },
  },
  {
    files: ["src/**/*.{ts,tsx}", "translations/**/*.ts", "dev/**/*.{ts,tsx}", "e2e/**/*.ts"],
    plugins: { boundaries },
    settings: {
      "import/resolver": {
        typescript: { project: "tsconfig.base.json" },
        node: { extensions: [".ts", ".tsx", ".js", ".mjs", ".json"] },
      },
      "boundaries/elements": LAYERS.map((layer) => ({ ...layer, partialMatch: false })),
      "boundaries/files": [
        { category: "test", pattern: TEST_FILES },
        { category: "nodeTool", pattern: [...GENERATORS, ...DATA_CHECKS] },
        { category: "leaf", pattern: LEAF_MODULES },
        { category: "coreSurface", pattern: [CORE_SURFACE] },
      ],
      "boundaries/legacy-templates": false,
    },
    rules: {
      "boundaries/dependencies": [
        "error",
        {
          default: "disallow",
          checkInternals: true,
          message:
            "{{ from.element.type }} may not import {{ to.element.type }}: see the layer map in docs/architecture.md.",
          policies: layerPolicies,
        },
      ],
    },
  },
  {
    // Application code outside the bridge: no phone globals, no start-up event of its own.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/bridge/**", ...TEST_FILES],
    rules: {
      "no-restricted-globals": ["error", ...PHONE_GLOBALS, "cordova"],
      "no-restricted-properties": ["error", ...phoneGlobalProperties],
      "no-restricted-syntax": [
        "error",
        {
          selector: "Literal[value='deviceready']",
          message: "Wait for the bridge with onDeviceReady, onEveryDeviceReady or whenDeviceReady.",
        },
        ...hiddenPhoneGlobals,
      ],
    },
  },
  {
    // Tests outside the bridge build the simulated phone (dev/phone/testing.ts) instead of
    // writing the phone's globals by hand.
    files: TEST_FILES,
    ignores: ["src/bridge/**", "dev/phone/**"],
    rules: {
      "no-restricted-properties": ["error", ...phoneGlobalProperties],
      "no-restricted-syntax": ["error", ...hiddenPhoneGlobals],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/bridge/**"],
    rules: {
      "@typescript-eslint/no-restricted-imports": [
        "error",
        {
          paths: [MOMENT_TIMEZONE],
          patterns: [BRIDGE_INTERNALS, DEVICE_READY_CONSTANT, VIEW_CHANGE_FEED],
        },
      ],
    },
  },
  {
    // The page platform and the tests may report view changes.
    files: ["src/platform/**/*.{ts,tsx}", "src/**/*.test.{ts,tsx}", "src/**/*.fixture.{ts,tsx}"],
    ignores: ["src/bridge/**"],
    rules: {
      "@typescript-eslint/no-restricted-imports": [
        "error",
        { paths: [MOMENT_TIMEZONE], patterns: [BRIDGE_INTERNALS, DEVICE_READY_CONSTANT] },
      ],
    },
  },
  {
    // The zone data that ships is cut to the years timesheets need; the package's own entry
    // would bring in the whole database.
    files: ["src/bridge/**/*.ts"],
    rules: { "@typescript-eslint/no-restricted-imports": ["error", { paths: [MOMENT_TIMEZONE] }] },
  },
  {
    files: [
      "src/core/js/utils/dates/moment.ts",
      "src/core/js/utils/dates/timeZoneData.generate.ts",
    ],
    rules: { "@typescript-eslint/no-restricted-imports": "off" },
  },
  {
    // Playwright fixtures take an empty pattern when they need no other fixture.
    files: ["e2e/**/*.ts"],
    rules: { "no-empty-pattern": "off" },
  },
  {
    files: ["**/*.{js,mjs}"],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ["**/*.cjs"],
    languageOptions: { sourceType: "commonjs", globals: { ...globals.node } },
    rules: { "@typescript-eslint/no-require-imports": "off" },
  },
);
