/** The network information plug-in: the connection record and the document's online/offline. */
import type { NativeConnection } from "../../src/bridge/globals";
import type { PhoneContext } from "./context";

export interface PhoneNetwork {
  connection: NativeConnection & { type: string };
  /** Sets the type; "offline" on entering "none", "online" on leaving it. */
  setConnection(type: string): void;
}

export function createNetwork({ win, doc, config, changed }: PhoneContext): PhoneNetwork {
  const connection = { type: typeof config.connection === "string" ? config.connection : "wifi" };
  return {
    connection,
    setConnection(type) {
      const before = connection.type;
      connection.type = type;
      if (type === "none" && before !== "none") doc.dispatchEvent(new win.Event("offline"));
      if (before === "none" && type !== "none") doc.dispatchEvent(new win.Event("online"));
      changed();
    },
  };
}
