/**
 * The phone runtime's start-up event "deviceready": fired once, on DOMContentLoaded by default,
 * and sticky like the real runtime's (a listener added after it fired is called on a later
 * turn, unless it is removed or its signal aborts first). Only that event name is treated so.
 */
import type { PhoneContext } from "./context";

// Named here again on purpose: the simulated phone bundles on its own, apart from production.
export const DEVICE_READY = "deviceready";

interface PendingLate {
  listener: EventListenerOrEventListenerObject;
  capture: boolean;
  cancel(): void;
}

export interface PhoneRuntime {
  readonly fired: boolean;
  /** Fires now unless it fired already; returns whether it fired now. */
  fire(): boolean;
}

/**
 * Makes the document's start-up event sticky and schedules it as configured. `beforeFire`
 * runs just before the event (the device plug-in fills its record in then).
 */
export function createRuntime(context: PhoneContext, beforeFire: () => void): PhoneRuntime {
  const { win, doc, config, later, cancel, onUninstall } = context;
  const hadOwnAdd = Object.prototype.hasOwnProperty.call(doc, "addEventListener");
  const hadOwnRemove = Object.prototype.hasOwnProperty.call(doc, "removeEventListener");
  const previousAdd = doc.addEventListener;
  const previousRemove = doc.removeEventListener;
  let fired = false;
  let readyTimer: number | undefined;
  const late: PendingLate[] = [];
  const captureOf = (options: boolean | EventListenerOptions | undefined) =>
    typeof options === "boolean" ? options : Boolean(options?.capture);

  const addEventListener = function (
    this: Document,
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | AddEventListenerOptions,
  ) {
    if (type !== DEVICE_READY || !fired || !listener) {
      return previousAdd.call(this, type, listener as EventListener, options);
    }
    const capture = captureOf(options);
    if (late.some((entry) => entry.listener === listener && entry.capture === capture)) return;
    const signal = typeof options === "object" ? options.signal : undefined;
    if (signal?.aborted) return;
    const entry: PendingLate = {
      listener,
      capture,
      cancel: () => {
        cancel(handle);
        const at = late.indexOf(entry);
        if (at >= 0) late.splice(at, 1);
      },
    };
    const handle = later(() => {
      entry.cancel();
      const event = new win.Event(DEVICE_READY);
      if (typeof listener === "function") listener.call(doc, event);
      else listener.handleEvent(event);
    }, 0);
    late.push(entry);
    signal?.addEventListener("abort", () => entry.cancel(), { once: true });
  };
  const removeEventListener = function (
    this: Document,
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | EventListenerOptions,
  ) {
    if (type === DEVICE_READY && listener) {
      const capture = captureOf(options);
      late.find((entry) => entry.listener === listener && entry.capture === capture)?.cancel();
    }
    return previousRemove.call(this, type, listener as EventListener, options);
  };
  doc.addEventListener = addEventListener as Document["addEventListener"];
  doc.removeEventListener = removeEventListener as Document["removeEventListener"];
  onUninstall(() => {
    late.slice().forEach((entry) => entry.cancel());
    if (hadOwnAdd) doc.addEventListener = previousAdd;
    else delete (doc as { addEventListener?: unknown }).addEventListener;
    if (hadOwnRemove) doc.removeEventListener = previousRemove;
    else delete (doc as { removeEventListener?: unknown }).removeEventListener;
  });

  const fire = (): boolean => {
    if (fired) return false;
    fired = true;
    cancel(readyTimer);
    beforeFire();
    doc.dispatchEvent(new win.Event(DEVICE_READY));
    context.changed();
    return true;
  };

  let delay: number | "never" = 0;
  if (config.deviceReady === "never") delay = "never";
  else if (typeof config.deviceReady === "number" && config.deviceReady >= 0) {
    delay = config.deviceReady;
  } else if (config.deviceReady !== undefined && config.deviceReady !== "now") {
    console.warn('[phone] ignored deviceReady: use "now", "never" or a number of ms');
  }
  if (delay !== "never") {
    const ms = delay;
    if (doc.readyState === "loading") {
      const onLoaded = () => {
        if (ms === 0) fire();
        else readyTimer = later(fire, ms);
      };
      previousAdd.call(doc, "DOMContentLoaded", onLoaded, { once: true });
      onUninstall(() => previousRemove.call(doc, "DOMContentLoaded", onLoaded));
    } else {
      readyTimer = later(fire, ms);
    }
  }

  return {
    get fired() {
      return fired;
    },
    fire,
  };
}
