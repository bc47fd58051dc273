// Our own modules that hold the page's single instances and appear on the core surface. The
// container's exposed module takes each through the federation share scope under the request
// `@shiftbook/core/<path>` (a path alias of src/core/js): on the start page the app fills that
// scope with its own instances before the container is initialised
// (src/hybrid/startup/shareCoreInstances.ts), so the core surface hands out the shell's `Device`,
// `User`, `RuntimeEvents`, `Session`, `Nav`, `Router` and the rest instead of building a second set. A page of another
// origin gets the container's own copies.
export const SHARED_CORE_MODULES = [
  "device/Device",
  "records/Config",
  "records/Metadata",
  "records/User",
  "i18n/Lang",
  "resize/ResizeHandler",
  "events/RuntimeEvents",
  "rest/BaseService",
  "session/Session",
  "nav/Nav",
  "router/Router",
];

export const SHARED_CORE_PREFIX = "@shiftbook/core/";

// The view maker of the core surface lives in the page platform (a path alias of src/platform).
// On the start page the shell's own copy makes the views, with the shell's kit and `Device`: the
// container's would bring a second set of them.
export const SHARED_PLATFORM_MODULES = ["views/ReactView"];

export const SHARED_PLATFORM_PREFIX = "@shiftbook/platform/";

/** Every share key of our own modules. */
export const SHARED_KEYS = [
  ...SHARED_CORE_MODULES.map((name) => SHARED_CORE_PREFIX + name),
  ...SHARED_PLATFORM_MODULES.map((name) => SHARED_PLATFORM_PREFIX + name),
];

/** Every export of the core surface (src/core/js/core.ts), the single instances above among them. */
export const CORE_SURFACE_EXPORTS = [
  "BaseService",
  "Config",
  "Device",
  "Lang",
  "Metadata",
  "Nav",
  "ReactView",
  "ResizeHandler",
  "Router",
  "RuntimeEvents",
  "Session",
  "User",
];

/** The `shared` entries of the federation plug-in for those modules. */
export function sharedCoreModules(version) {
  const entry = (path) => ({ import: path, singleton: true, requiredVersion: false, version });
  return Object.fromEntries([
    ...SHARED_CORE_MODULES.map((name) => [
      `${SHARED_CORE_PREFIX}${name}`,
      entry(`./src/core/js/${name}.ts`),
    ]),
    ...SHARED_PLATFORM_MODULES.map((name) => [
      `${SHARED_PLATFORM_PREFIX}${name}`,
      entry(`./src/platform/${name}.ts`),
    ]),
  ]);
}
