import { pluginMethod, settle } from "./call";

/** Shows a native alert; settles once the user has closed it. */
export function alert(message: string, title: string, buttonLabel: string): Promise<void> {
  return settle((ok) =>
    pluginMethod("notification", "alert")(message, () => ok(), title, buttonLabel),
  );
}
