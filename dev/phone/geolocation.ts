/**
 * The geolocation plug-in: each watch plays the next configured script of fixes and errors on
 * the window's clock, or stays silent until the test (or the strip) answers it.
 */
import type {
  NativeGeolocation,
  NativePosition,
  NativeWatchOptions,
} from "../../src/bridge/globals";
import { type PhoneContext } from "./context";
import type { GeoAnswer, GeoStep, PhoneControl, PhoneWatchRecord } from "./types";
import { isObject } from "../../src/core/js/utils/objects/objectUtils";

const GEO_MESSAGES: Record<number, string> = {
  1: "User denied location access",
  2: "Position unavailable",
  3: "Timeout expired",
};

/**
 * A numeric errorCode alone is enough; otherwise latitude, longitude and accuracy must all be
 * numbers.
 */
function isGeoAnswer(value: unknown): value is GeoAnswer {
  if (!isObject(value)) return false;
  if (typeof value.errorCode === "number") return true;
  return (
    typeof value.latitude === "number" &&
    typeof value.longitude === "number" &&
    typeof value.accuracy === "number"
  );
}

/**
 * Drops bad steps one by one with a warning and keeps the rest, so one typo does not silence a
 * whole script.
 */
function validSteps(steps: unknown): GeoStep[] {
  if (!Array.isArray(steps)) {
    console.warn("[phone] ignored a geolocation script: not a list of steps");
    return [];
  }
  return steps.filter((step): step is GeoStep => {
    const ok = isGeoAnswer(step) && typeof (step as GeoStep).afterMs === "number";
    if (!ok) console.warn("[phone] ignored a malformed geolocation step");
    return ok;
  });
}

interface Watch {
  record: PhoneWatchRecord;
  ok: (position: NativePosition) => void;
  fail: (error: { code: number; message: string }) => void;
  timers: number[];
}

export function createGeolocation({ config, later, cancel, soon, changed }: PhoneContext): {
  plugin: NativeGeolocation;
  control: PhoneControl["geolocation"];
} {
  // A script that is not a list becomes an empty one but keeps its place, so the scripts after it
  // still reach the watches they were meant for.
  const scripts: GeoStep[][] = Array.isArray(config.geolocation?.watches)
    ? config.geolocation.watches.map(validSteps)
    : [];
  const watches: Watch[] = [];
  const records: PhoneWatchRecord[] = [];
  const clearWatchCalls: (number | string)[] = [];
  const deliver = (watch: Watch, step: GeoAnswer) => {
    // Emitted answers arrive on a microtask, so a watch can be cleared between the emit and this
    // call; it must then hear nothing.
    if (watch.record.cleared) return;
    if ("errorCode" in step) {
      // The step's own message wins, then the table's text for the code, then an empty string for
      // a code outside 1 to 3.
      watch.fail({
        code: step.errorCode,
        message: step.message ?? GEO_MESSAGES[step.errorCode] ?? "",
      });
    } else {
      watch.ok({
        coords: {
          latitude: step.latitude,
          longitude: step.longitude,
          accuracy: step.accuracy,
          altitude: null,
          altitudeAccuracy: null,
          heading: null,
          speed: null,
        },
        timestamp: Date.now(),
      });
    }
  };
  let nextId = 1;
  const plugin: NativeGeolocation = {
    watchPosition(ok, fail, options) {
      const record: PhoneWatchRecord = {
        id: nextId++,
        options: { ...(options as NativeWatchOptions) },
        cleared: false,
      };
      const watch: Watch = { record, ok, fail, timers: [] };
      watches.push(watch);
      records.push(record);
      // Each watch uses up one script, in order of creation; once none is left, a watch stays
      // silent until emit reaches it.
      for (const step of scripts.shift() ?? []) {
        // Delays all count from the start of the watch, not from the previous step: afterMs 100
        // and 300 fire at 100 and 300, not at 400.
        watch.timers.push(later(() => deliver(watch, step), step.afterMs));
      }
      changed();
      return record.id;
    },
    clearWatch(id) {
      clearWatchCalls.push(id);
      // Compared as text, so the id 1 and the id "1" clear the same watch.
      const watch = watches.find((w) => String(w.record.id) === String(id));
      // A repeated or unknown id is still recorded above but changes no watch.
      if (watch && !watch.record.cleared) {
        watch.record.cleared = true;
        watch.timers.forEach(cancel);
      }
      changed();
    },
  };
  return {
    plugin,
    control: {
      script(steps) {
        scripts.push(validSteps(steps));
      },
      emit(step, id) {
        if (!isGeoAnswer(step)) throw new TypeError("A position or an errorCode is needed");
        const open = watches.filter(
          (w) => !w.record.cleared && (id === undefined || w.record.id === id),
        );
        for (const watch of open) soon(() => deliver(watch, step));
        // Counts the watches open at the time of the call; one cleared before its microtask is
        // counted yet gets no answer.
        return open.length;
      },
      watches: records,
      clearWatchCalls,
    },
  };
}
