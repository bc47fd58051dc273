import type {
  NativePosition,
  NativePositionError,
  NativeGeolocation,
} from "../../../bridge/globals";
import { getDeviceRecord } from "../../../bridge/device";
import { clearWatch, watchPosition } from "../../../bridge/geolocation";
import * as locationAccuracy from "../../../bridge/locationAccuracy";
import * as locationAuthorization from "../../../bridge/locationAuthorization";
import { hasBridge, onDeviceReady } from "../../../bridge/runtime";
import { Device } from "../../../core/js/device/Device";
import { localize } from "../../../core/js/i18n/localize";
import {
  BRIDGE_NOT_INITIALISED,
  GEOLOCATION_ERROR,
  GEOLOCATION_ERROR_TEXT_KEYS,
  GeolocationFailure,
} from "./geolocationErrors";

export interface PositionLimits {
  /** Ms after which the request ends with the best fix held; also the watch's own time-out. */
  timeout: number;
  /** Oldest cached fix, in ms, that the watch may give. */
  maximumAge: number;
  /** A fix of at most this many metres ends the request at once. */
  minAccuracy: number;
}

export const DEFAULT_POSITION_LIMITS: PositionLimits = {
  timeout: 12000,
  maximumAge: 3000,
  minAccuracy: 70,
};

/** The location plug-ins came with app version 1.60. */
const PLUGINS_MIN_MINOR_OF_1 = 60;
const EARTH_RADIUS_KM = 6371;
/** Metres a pixel spans at zoom 0 on the equator. */
const METRES_PER_PIXEL_AT_ZOOM_0 = 156543.03392;

const AUTHORISATION = {
  NOT_REQUESTED: "not_requested",
  GRANTED: "granted",
  GRANTED_WHEN_IN_USE: "granted_when_in_use",
} as const;

/** The position interface: the phone's plug-in in the app, the browser's own elsewhere. */
export type PositionWatcher = NativeGeolocation;

export interface GeolocationServiceDependencies {
  device: {
    hybrid: boolean;
    ios: boolean;
    mobile: boolean;
    appMajorVer: number | string;
    appMinorVer: number | string;
  };
  hasBridge: () => boolean;
  /** The device plug-in's platform and system version, once the bridge is up. */
  deviceRecord: () => { platform?: string; version?: string } | undefined;
  authorization: { getStatus(): Promise<string>; request(): Promise<string> };
  accuracy: { canRequest(): Promise<boolean>; request(accuracy: number): Promise<unknown> };
  highAccuracy: number;
  /** The position interface: the phone's plug-in in the app, the browser's own elsewhere. */
  geolocation: PositionWatcher;
  onDeviceReady: (listener: () => void) => void;
  localize: (key: string) => string;
  timers: { set(run: () => void, ms: number): unknown; clear(handle: unknown): void };
  log: (line: string) => void;
}

export interface Point {
  latitude: number;
  longitude: number;
}

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

function isUsableFix(position: unknown): position is NativePosition {
  const coords = (position as NativePosition | undefined)?.coords;
  return (
    typeof coords === "object" &&
    coords !== null &&
    Number.isFinite(coords.latitude) &&
    Number.isFinite(coords.longitude) &&
    Number.isFinite(coords.accuracy)
  );
}

/** The most accurate of the held fixes; the earliest of equal ones. */
function bestOf(held: readonly NativePosition[]): NativePosition {
  return held.reduce((best, fix) => (fix.coords.accuracy < best.coords.accuracy ? fix : best));
}

/** A position good enough to stamp a punch with: permission, high accuracy, then the watch. */
export class GeolocationServiceImpl {
  private readonly deps: GeolocationServiceDependencies;

  constructor(deps: GeolocationServiceDependencies) {
    this.deps = deps;
  }

  /**
   * On an iPhone, one silent request once the bridge is up, so that the system asks for the
   * permission before the first punch rather than during it.
   */
  start(): void {
    const { device } = this.deps;
    if (!(device.mobile && device.ios)) return;
    this.deps.onDeviceReady(() => {
      this.getHighAccuracyPosition().catch(() => undefined);
    });
  }

  /** Rejects with a translated text, or with a plug-in's own failure value as it came. */
  async getHighAccuracyPosition(limits: Partial<PositionLimits> = {}): Promise<NativePosition> {
    const chosen = { ...DEFAULT_POSITION_LIMITS, ...limits };
    try {
      if (this.deps.device.hybrid) {
        await this.ensureApplicationHasAccessToLocation();
        if (!this.deps.device.ios) await this.ensureLocationEnabledWithHighAccuracy();
      }
      return await this.watch(chosen);
    } catch (failure) {
      throw this.textOf(failure);
    }
  }

  async ensureApplicationHasAccessToLocation(): Promise<void> {
    if (!this.deps.hasBridge()) throw BRIDGE_NOT_INITIALISED;
    if (!this.isGeolocationPluginsAvailable()) {
      this.deps.log("[GeolocationService] The location authorization plugin is not initialised");
      return;
    }
    let status: string;
    try {
      status = await this.deps.authorization.getStatus();
    } catch (error) {
      // Android 6 answers the status query with an error until the app has asked once.
      if (this.isAndroid6()) return this.requestAuthorization();
      throw error;
    }
    if (status === AUTHORISATION.NOT_REQUESTED) return this.requestAuthorization();
    if (!isGranted(status)) throw new GeolocationFailure(GEOLOCATION_ERROR.NO_PERMISSIONS);
  }

  /** A refused switch to high accuracy fails nothing: the watch still gets what it can. */
  async ensureLocationEnabledWithHighAccuracy(): Promise<void> {
    if (!this.deps.hasBridge()) throw BRIDGE_NOT_INITIALISED;
    if (!this.isGeolocationPluginsAvailable()) {
      this.deps.log("[GeolocationService] The location accuracy plugin is not initialised");
      return;
    }
    const { accuracy } = this.deps;
    if (!(await accuracy.canRequest())) return;
    await accuracy.request(this.deps.highAccuracy).catch(() => undefined);
  }

  /** Absent without an app version, and on 1.x builds before 1.60. */
  isGeolocationPluginsAvailable(): boolean {
    const { appMajorVer, appMinorVer } = this.deps.device;
    if (typeof appMinorVer !== "number" || typeof appMajorVer !== "number") return false;
    return !(appMajorVer === 1 && appMinorVer < PLUGINS_MIN_MINOR_OF_1);
  }

  /** Great-circle distance in metres (haversine, on a sphere of 6371 km). */
  calculateDistance(a: Point, b: Point): number {
    const dLat = toRadians(b.latitude - a.latitude);
    const dLon = toRadians(b.longitude - a.longitude);
    const h =
      Math.sin(dLat / 2) ** 2 +
      Math.cos(toRadians(a.latitude)) * Math.cos(toRadians(b.latitude)) * Math.sin(dLon / 2) ** 2;
    const c = 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
    return EARTH_RADIUS_KM * c * 1000;
  }

  /** The whole map zoom level at which `distanceM` spans `widthPx` at that latitude. */
  calculateZoomLevel(widthPx: number, distanceM: number, latitude: number): number {
    const metresPerPixel = distanceM / widthPx;
    return Math.floor(
      Math.log2((METRES_PER_PIXEL_AT_ZOOM_0 * Math.cos(toRadians(latitude))) / metresPerPixel),
    );
  }

  private async requestAuthorization(): Promise<void> {
    const answer = await this.deps.authorization.request();
    if (!isGranted(answer)) throw new GeolocationFailure(GEOLOCATION_ERROR.NO_PERMISSIONS);
  }

  private isAndroid6(): boolean {
    const record = this.deps.deviceRecord();
    return (
      record?.platform === "Android" &&
      typeof record.version === "string" &&
      record.version.startsWith("6.")
    );
  }

  /**
   * One watch with its own timer and held fixes. Whichever of a good fix, an error or the timer
   * comes first decides; both the watch and the timer end on every road.
   */
  private watch({ timeout, maximumAge, minAccuracy }: PositionLimits): Promise<NativePosition> {
    const { geolocation, timers, log } = this.deps;
    return new Promise<NativePosition>((resolve, reject) => {
      const held: NativePosition[] = [];
      let done = false;
      let watchId: number | string | undefined;
      const endWatch = () => {
        if (watchId === undefined) return;
        try {
          geolocation.clearWatch(watchId);
        } catch (error) {
          log(`[GeolocationService.watch] The watch could not be ended: ${String(error)}`);
        }
      };
      const finish = (outcome: () => void) => {
        if (done) return;
        done = true;
        timers.clear(timer);
        endWatch();
        outcome();
      };
      const endWithBest = () => {
        if (held.length > 0) resolve(bestOf(held));
        else reject(new GeolocationFailure(GEOLOCATION_ERROR.REACHED_TIMEOUT));
      };
      const timer = timers.set(() => finish(endWithBest), timeout);
      const onPosition = (position: NativePosition) => {
        if (done) return;
        if (!isUsableFix(position)) {
          log("[GeolocationService.watch] A fix without usable coordinates was left out");
          return;
        }
        if (position.coords.accuracy <= minAccuracy) finish(() => resolve(position));
        else held.push(position);
      };
      const onError = (error: NativePositionError) => {
        if (done) return;
        const code = (error as Partial<NativePositionError> | undefined)?.code;
        // The code alone: a position never goes into a log line.
        log(`[GeolocationService.watch] The position watch failed with code ${String(code)}`);
        if (code === 1) {
          finish(() => reject(new GeolocationFailure(GEOLOCATION_ERROR.GEOLOCATION_DISABLED)));
        } else if (code === 3 && held.length > 0) {
          // The watch's own time-out is the timer's: the best fix held wins as it would then.
          finish(endWithBest);
        } else {
          finish(() => reject(new GeolocationFailure(GEOLOCATION_ERROR.REACHED_TIMEOUT)));
        }
      };
      try {
        watchId = geolocation.watchPosition(onPosition, onError, {
          enableHighAccuracy: true,
          timeout,
          maximumAge,
        });
      } catch (error) {
        finish(() => reject(error));
        return;
      }
      // An answer given before the watch's id was known ended nothing yet.
      if (done) endWatch();
    });
  }

  private textOf(failure: unknown): unknown {
    if (!(failure instanceof GeolocationFailure)) return failure;
    const key = GEOLOCATION_ERROR_TEXT_KEYS[failure.code];
    return key ? this.deps.localize(key) : failure.code;
  }
}

function isGranted(status: unknown): boolean {
  return status === AUTHORISATION.GRANTED || status === AUTHORISATION.GRANTED_WHEN_IN_USE;
}

/** The browser's own position interface, for the shell opened outside the app. */
const browserGeolocation: PositionWatcher = {
  watchPosition: (onPosition, onError, options) =>
    navigator.geolocation.watchPosition(
      (position) => onPosition(position as unknown as NativePosition),
      onError,
      options,
    ),
  clearWatch: (id) => navigator.geolocation.clearWatch(Number(id)),
};

export const GeolocationService = new GeolocationServiceImpl({
  device: Device,
  hasBridge,
  deviceRecord: getDeviceRecord,
  authorization: locationAuthorization,
  accuracy: locationAccuracy,
  highAccuracy: locationAccuracy.HIGH_ACCURACY,
  geolocation: Device.hybrid ? { watchPosition, clearWatch } : browserGeolocation,
  onDeviceReady: (listener) => void onDeviceReady(listener),
  localize: (key) => localize(key),
  timers: {
    set: (run, ms) => setTimeout(run, ms),
    clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  },
  log: (line) => console.error(line),
});
GeolocationService.start();
