import { getBridge } from "./globals";

/** The connection type as the phone reports it now ("none", "wifi", ...), if it reports one. */
export function getConnectionType(): string | undefined {
  return getBridge()?.connection?.type;
}

function onDocumentEvent(name: "online" | "offline", callback: () => void): () => void {
  // The phone raises these on the document, not on the window as a desktop browser does.
  const handler = () => callback();
  document.addEventListener(name, handler);
  return () => document.removeEventListener(name, handler);
}

/** Calls `callback` each time the phone reports that the connection is back. */
export function onOnline(callback: () => void): () => void {
  return onDocumentEvent("online", callback);
}

/** Calls `callback` each time the phone reports that the connection is gone. */
export function onOffline(callback: () => void): () => void {
  return onDocumentEvent("offline", callback);
}
