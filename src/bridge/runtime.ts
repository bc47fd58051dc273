import { DEVICE_READY_EVENT, getBridge } from "./globals";

/**
 * Calls `listener` on the bridge's start-up event. The runtime keeps the event sticky, so
 * a listener registered after it fired still runs. Returns a function that removes it.
 */
export function onDeviceReady(listener: () => void): () => void {
  const handler = () => listener();
  document.addEventListener(DEVICE_READY_EVENT, handler, { once: true });
  return () => document.removeEventListener(DEVICE_READY_EVENT, handler);
}

/**
 * Calls `listener` on every start-up event from now on, the one that may already have fired
 * included (the runtime replays it). Returns a function that removes it.
 */
export function onEveryDeviceReady(listener: () => void): () => void {
  const handler = () => listener();
  document.addEventListener(DEVICE_READY_EVENT, handler);
  return () => document.removeEventListener(DEVICE_READY_EVENT, handler);
}

/** Settles (with nothing) when the bridge is up; never settles in a plain browser. */
export function whenDeviceReady(): Promise<void> {
  return new Promise((resolve) => {
    onDeviceReady(resolve);
  });
}

/** Whether the page runs with the phone bridge present. */
export function hasBridge(): boolean {
  return getBridge() !== undefined;
}
