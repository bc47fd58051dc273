import { BridgeUnavailableError, getPlugin, type Fail, type NativePlugins } from "./globals";

type PluginName = keyof NativePlugins;
type Plugin<K extends PluginName> = NonNullable<NativePlugins[K]>;
type MethodName<K extends PluginName> = {
  [M in keyof Plugin<K>]-?: NonNullable<Plugin<K>[M]> extends (...args: never[]) => unknown
    ? M
    : never;
}[keyof Plugin<K>] &
  string;

/**
 * The named method of a plug-in, bound to it. Throws `BridgeUnavailableError` when the plug-in
 * is missing, and also when an older app carries the plug-in without this later method.
 */
export function pluginMethod<K extends PluginName, M extends MethodName<K>>(
  name: K,
  method: M,
): NonNullable<Plugin<K>[M]> {
  const plugin = getPlugin(name) as unknown as Record<string, unknown>;
  const fn = plugin[method];
  if (typeof fn !== "function") throw new BridgeUnavailableError(`${name}.${method}`);
  return fn.bind(plugin) as NonNullable<Plugin<K>[M]>;
}

/**
 * Runs a callback-style plug-in call as a promise. The call runs inside the executor, so a
 * missing plug-in or a plug-in that throws becomes a rejection, never a synchronous throw; the
 * plug-in's failure value is passed on unchanged.
 */
export function settle<T>(run: (ok: (value: T) => void, fail: Fail) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => run(resolve, reject));
}
