/** The dialogs plug-in: alerts stay open until the test (or the strip) closes them. */
import type { NativeNotification } from "../../src/bridge/globals";
import type { PhoneContext } from "./context";
import type { PhoneAlertRecord } from "./types";

export function createNotification({ soon, changed }: PhoneContext): {
  plugin: NativeNotification;
  alerts: PhoneAlertRecord[];
  closeAlert(index?: number): void;
} {
  const alerts: PhoneAlertRecord[] = [];
  // Runs parallel to alerts: the same index belongs to the same dialog, and neither list shrinks.
  // That is why an alert without a callback still adds an empty function.
  const closers: (() => void)[] = [];
  return {
    alerts,
    plugin: {
      alert(message, onClose, title, buttonLabel) {
        alerts.push({ message, title, buttonLabel, open: true });
        closers.push(typeof onClose === "function" ? onClose : () => {});
        changed();
      },
    },
    closeAlert(index) {
      // Without an index the oldest open alert is closed; findIndex gives -1 when there is none,
      // which throws below.
      const at = index ?? alerts.findIndex((record) => record.open);
      if (at < 0 || !alerts[at]?.open) {
        throw new Error(index === undefined ? "No alert is open" : `Alert ${index} is not open`);
      }
      // Marked closed before the callback is queued, so closing it twice throws and onClose runs
      // once.
      alerts[at].open = false;
      const onClose = closers[at];
      soon(() => onClose());
      changed();
    },
  };
}
