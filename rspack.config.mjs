import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import rspack from "@rspack/core";
import { sharedCoreModules } from "./build/sharedCore.mjs";
import { GALLERY_ENTRY, GalleryPagePlugin } from "./build/galleryPage.mjs";
import { HOST_ENTRY } from "./build/hostPage.mjs";
import { CoreSurfacePreloadPlugin } from "./build/containerPreload.mjs";
import { OneCopyPerLibraryPlugin } from "./build/libraryChunks.mjs";
import { FIXTURE_PACKAGES, START_PACKAGES, StartPagePlugin } from "./build/startPage.mjs";
import { shellSettingDefinitions } from "./build/shellSettings.mjs";

const root = path.dirname(fileURLToPath(import.meta.url));
const fromRoot = (...parts) => path.join(root, ...parts);

/** The module container's global name and the chunk registry's suffix. */
export const APP_NAME = "shiftbook";
/** Where pages loaded from the phone's files send their client error log. */
const DEFAULT_SERVER_HOST = process.env.DEFAULT_SERVER_HOST ?? "";

const { version: APP_VERSION } = JSON.parse(readFileSync(fromRoot("package.json"), "utf8"));

const isTranslationsModule = (module) => /translations_module/.test(module.identifier?.() ?? "");

const normalized = (resource) => (resource ?? "").split(path.sep).join("/");

/** Which start package a module belongs to, by where its source lives. */
function packageTest(pattern) {
  return (module) => pattern.test(normalized(module.resource ?? module.nameForCondition?.()));
}

/** Origins of the chunks of the core surface's share keys: their providers and consumers. */
const CORE_SURFACE_ORIGIN =
  /@shiftbook\/(core|platform)\/|fallback: [^)]*\/src\/(core\/js|platform\/views)\//;

function isCoreSurfaceChunk(chunk) {
  if (chunk.canBeInitial()) return false;
  return [...chunk.groupsIterable].some((group) =>
    group.origins.some((origin) => CORE_SURFACE_ORIGIN.test(origin.module?.identifier?.() ?? "")),
  );
}

/** The package a library module comes from; React DOM's scheduler goes with React DOM. */
function libraryChunkName(module) {
  const resource = normalized(module.resource ?? module.nameForCondition?.());
  const name = /\/node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(resource)?.[1] ?? "other";
  return `lib-${(name === "scheduler" ? "react-dom" : name).replace("/", "-")}`;
}

/**
 * The global stylesheet's two parts, told apart in the head by `data-sheet`. The server pages'
 * part arrives later than the other, and `data-follows` has the insertion helper put it right
 * after the element it names, where the whole sheet used to stand.
 */
const GLOBAL_SHEET_PARTS = [
  { test: /[\\/]styles[\\/]globalStylesheet\.scss$/, attributes: { "data-sheet": "global" } },
  {
    test: /[\\/]styles[\\/]serverPagesStylesheet\.scss$/,
    attributes: { "data-sheet": "server-pages", "data-follows": "global" },
  },
];

/** The loaders of a sheet: Sass, then CSS (modules for `*.module.scss`), then a style element. */
function sheetLoaders(attributes) {
  return [
    {
      loader: "style-loader",
      options: {
        injectType: "styleTag",
        // One helper places every sheet's element (see styles/insertSheet.ts).
        insert: fromRoot("styles/insertSheet.ts"),
        ...(attributes && { attributes }),
      },
    },
    {
      loader: "css-loader",
      options: {
        modules: {
          auto: /\.module\.s?css$/,
          localIdentName: "[local]--[hash:base64:2]",
          exportLocalsConvention: "camel-case-only",
          namedExport: false,
        },
      },
    },
    {
      loader: "sass-loader",
      options: {
        api: "modern-compiler",
        implementation: "sass-embedded",
        // Sheets reach the shared partials as "styles/...".
        sassOptions: { loadPaths: [root] },
      },
    },
  ];
}

/**
 * @param {{ mode?: "production" | "development"; outDir?: string; fixtures?: boolean;
 *   gallery?: boolean; regionOrigin?: string }} options `fixtures`: the browser tests' build,
 *   which has the gallery too; `gallery`: the kit gallery's page (development builds). Never in
 *   the shipped build. `regionOrigin`: the server that regions without a host setting lead to
 *   (`npm start` points them at the stand-in server).
 * @returns {import("@rspack/core").Configuration}
 */
export function createConfig({
  mode = "production",
  outDir = "dist",
  fixtures = false,
  gallery = fixtures,
  regionOrigin,
} = {}) {
  const production = mode === "production";
  const startPackageNames = [...START_PACKAGES, ...(fixtures ? FIXTURE_PACKAGES : [])];
  // The entry chunk is the loader runtime with one module, which imports the start-up
  // asynchronously (the chunk "app"): React is shared through the module container and not
  // eager, so code that draws at start may run only once the runtime has taken it from the share
  // scope. Every module of that import goes to one of the five start packages, which the page
  // loads by its script tags, so the import makes no request; and a package record never
  // carries a start function, which a second runtime on the page (the module container's,
  // sharing the registry) would otherwise run as well.
  const startPackage = (chunk) => chunk.name === "app";
  // Chunks that a page of another origin may load from the module container.
  const containerChunk = (chunk) => chunk.runtime.has(APP_NAME) && !startPackage(chunk);
  return {
    mode,
    context: root,
    target: ["web", "es2020"],
    devtool: production ? false : "cheap-module-source-map",
    entry: {
      runtime: {
        import: [
          "./src/hybrid/index.ts",
          // Browser-test builds only: an extra start package that loads another on demand.
          ...(fixtures ? ["./e2e/fixtures/eager/boot.ts"] : []),
        ],
      },
      // The kit gallery: a page of its own with its own runtime, never part of the start page.
      ...(gallery && { [GALLERY_ENTRY]: { import: ["./dev/gallery/boot.ts"] } }),
      // The stand-in host page's script (the stand-in server serves the page): a runtime of its
      // own that takes the page platform from the container, as a company server's page does.
      ...(gallery && { [HOST_ENTRY]: { import: ["./dev/host/boot.ts"] } }),
    },
    output: {
      path: fromRoot(outDir),
      filename: "[name].js",
      // The start packages keep their plain names: the start page names them.
      chunkFilename: ({ chunk }) =>
        startPackageNames.includes(chunk?.name ?? "")
          ? "[name].js"
          : "chunks/[name].[contenthash:8].js",
      assetModuleFilename: "imgs/[name]_[hash:8][ext]",
      publicPath: "auto",
      uniqueName: APP_NAME,
      chunkLoadingGlobal: `webpackChunk${APP_NAME}`,
      globalObject: "self",
      clean: true,
    },
    resolve: {
      extensions: [".ts", ".tsx", ".js", ".json"],
      alias: { "@vexa/i18n": fromRoot("src/core/js/i18n/index.ts") },
    },
    module: {
      rules: [
        {
          resourceQuery: /translations_module/,
          type: "javascript/dynamic",
          use: [{ loader: fromRoot("build/translationsModuleLoader.cjs") }],
        },
        {
          test: /\.tsx?$/,
          exclude: /node_modules/,
          loader: "builtin:swc-loader",
          options: {
            jsc: {
              parser: { syntax: "typescript", tsx: true },
              transform: { react: { runtime: "automatic", development: !production } },
              target: "es2020",
            },
          },
          type: "javascript/auto",
        },
        {
          test: /\.s?css$/,
          type: "javascript/auto",
          oneOf: [
            ...GLOBAL_SHEET_PARTS.map(({ test, attributes }) => ({
              test,
              use: sheetLoaders(attributes),
            })),
            { use: sheetLoaders() },
          ],
        },
        { test: /\.(png|svg|jpe?g|gif)$/, type: "asset/resource" },
        {
          test: /\.(ttf|woff2?)$/,
          type: "asset/resource",
          generator: { filename: "fonts/[name][ext]" },
        },
      ],
    },
    optimization: {
      moduleIds: "named",
      // Our own modules are imported for what they do at load (style sheets, the environment
      // record, package registration): only packages that say so are pruned.
      sideEffects: "flag",
      chunkIds: production ? "deterministic" : "named",
      minimize: production,
      splitChunks: {
        cacheGroups: {
          default: false,
          defaultVendors: false,
          // Each library the container's chunks use is a chunk of its own, so a company page
          // downloads and runs one copy of it, whichever of our modules it takes first. The
          // libraries the federation shares (React, React DOM, jQuery) are only reached through
          // the share scope, so they are in such a chunk on the start page too.
          libraries: {
            name: libraryChunkName,
            test: packageTest(/\/node_modules\//),
            chunks: containerChunk,
            enforce: true,
            priority: 55,
          },
          // What a company page takes to hold the core surface: the exposed module and our modules
          // behind its share keys, which it takes all at once. One chunk, not one per key with
          // the modules they have in common in each.
          coreSurface: {
            name: "core-surface",
            test: (module) => !/\/node_modules\//.test(normalized(module.resource ?? "")),
            chunks: (chunk) => containerChunk(chunk) && isCoreSurfaceChunk(chunk),
            enforce: true,
            priority: 52,
          },
          vendor: {
            name: "vendor",
            test: packageTest(/\/node_modules\//),
            chunks: startPackage,
            enforce: true,
            priority: 50,
          },
          fonts: {
            name: "fonts",
            test: packageTest(/\/(fonts)\//),
            chunks: startPackage,
            enforce: true,
            priority: 40,
          },
          kit: {
            name: "kit",
            test: packageTest(/\/src\/components\/|\/translations\/kit\.json/),
            chunks: startPackage,
            enforce: true,
            priority: 30,
          },
          ...(fixtures && {
            fixtureEager: {
              name: "fixture-eager",
              test: packageTest(/\/e2e\/fixtures\/eager\//),
              chunks: startPackage,
              enforce: true,
              priority: 60,
            },
          }),
          services: {
            name: "services",
            test: packageTest(/\/src\/(core|embedded|bridge)\/|\/translations\/services\.json/),
            chunks: startPackage,
            enforce: true,
            priority: 20,
          },
          shell: {
            name: "shell",
            test: () => true,
            chunks: startPackage,
            enforce: true,
            priority: 0,
          },
        },
      },
    },
    plugins: [
      // Short ids everywhere but on translations modules, whose ids must carry their marker.
      new rspack.ids.DeterministicModuleIdsPlugin({ test: (m) => !isTranslationsModule(m) }),
      new rspack.DefinePlugin({
        "process.env.DEFAULT_SERVER_HOST": JSON.stringify(DEFAULT_SERVER_HOST),
        ...shellSettingDefinitions({
          developmentOrigin: regionOrigin,
          localPlainHttp: fixtures || !production,
        }),
      }),
      new rspack.container.ModuleFederationPluginV1({
        name: APP_NAME,
        filename: "remoteEntry.js",
        library: { type: "var", name: APP_NAME },
        exposes: {
          "./src/core/js/core": "./src/core/js/core.ts",
          // The page platform's own services, which the core surface's fixed list does not hold.
          "./src/platform": "./src/platform/platform.ts",
        },
        shared: {
          react: { singleton: true, requiredVersion: "^19.0.0" },
          "react-dom": { singleton: true, requiredVersion: "^19.0.0" },
          // The renderer is its own entry point of the package: shared by itself, the start page
          // and the container draw with one copy of it instead of one each.
          "react-dom/client": { singleton: true, requiredVersion: "^19.0.0" },
          // A company page that has jQuery already hands it over; one of another minor version
          // keeps its own and the container runs its own copy beside it.
          jquery: { requiredVersion: "~3.7.0" },
          // Our own single instances: see build/sharedCore.mjs.
          ...sharedCoreModules(APP_VERSION),
        },
      }),
      new StartPagePlugin({ extraPackages: fixtures ? FIXTURE_PACKAGES : [] }),
      new OneCopyPerLibraryPlugin({ runtime: APP_NAME }),
      new CoreSurfacePreloadPlugin({
        entry: "remoteEntry.js",
        exposedModule: /[\\/]src[\\/]core[\\/]js[\\/]core\.ts$/,
        chunkNames: ["core-surface"],
      }),
      ...(gallery ? [new GalleryPagePlugin()] : []),
    ],
    performance: { hints: false },
    stats: "errors-warnings",
  };
}

export default (env = {}, argv = {}) =>
  createConfig({
    mode: argv.mode ?? (env.development ? "development" : "production"),
    outDir: env.outDir ?? "dist",
    fixtures: Boolean(env.fixtures),
  });
