import { alert as nativeAlert } from "../../../bridge/notification";
import { Device } from "../../../core/js/device/Device";
import { pageHybridRequest, type HybridRequest } from "./hybridRequest";
import { byMode, isInHybridFrame } from "./modes";

export const NOTIFICATION_SHOW_ALERT = "NOTIFICATION_SHOW_ALERT";

export interface AlertOptions {
  title: string;
  message: string;
  buttonLabel: string;
}

export interface AlertShower {
  /** Settles once the user has closed the alert. */
  showAlert(options: AlertOptions): Promise<unknown>;
}

export interface NativeAlertServiceDependencies {
  /** The phone's alert plug-in (`src/bridge/notification`). */
  alert: (message: string, title: string, buttonLabel: string) => Promise<void>;
}

/** The phone's own alert dialog. */
export class NativeAlertServiceImpl implements AlertShower {
  private readonly alert: NativeAlertServiceDependencies["alert"];

  constructor(deps: NativeAlertServiceDependencies) {
    this.alert = deps.alert;
  }

  showAlert({ title, message, buttonLabel }: AlertOptions): Promise<void> {
    return this.alert(message, title, buttonLabel);
  }
}

export const NativeAlertService = new NativeAlertServiceImpl({ alert: nativeAlert });

export interface AlertServiceDependencies {
  /** Whether the page runs in a frame of the phone app; read once. */
  inHybridFrame: boolean;
  native: AlertShower;
  request: (name: string) => HybridRequest;
  /** Chooses the phone's or the browser's road at each call. */
  byMode: <A extends unknown[], R>(
    browser: (...args: A) => R,
    phone: (...args: A) => R,
  ) => (...args: A) => R;
}

/**
 * Alerts: inside a frame of the phone app the framing page shows them (a bridge request), else
 * the phone's own dialog. The variant is fixed when the service is made; the request's names are
 * registered whichever it is.
 */
export class AlertServiceImpl implements AlertShower {
  readonly showAlert: (options: AlertOptions) => Promise<unknown>;

  constructor(deps: AlertServiceDependencies) {
    const bridged = deps.request(NOTIFICATION_SHOW_ALERT);
    this.showAlert = deps.inHybridFrame
      ? deps.byMode<[AlertOptions], Promise<unknown>>(
          () => Promise.resolve(null),
          ({ title, message, buttonLabel }: AlertOptions) =>
            bridged({ title, message, buttonLabel }),
        )
      : (options) => deps.native.showAlert(options);
  }
}

export const AlertService = new AlertServiceImpl({
  inHybridFrame: isInHybridFrame(window, Device),
  native: NativeAlertService,
  request: pageHybridRequest,
  byMode: (browser, phone) => byMode(browser, phone, Device),
});
