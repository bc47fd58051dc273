import { alert as nativeAlert } from "../../../bridge/notification";
import { hybridRequest, type HybridRequest } from "./hybridRequest";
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

/** The phone's own alert dialog. */
export class NativeAlertServiceImpl implements AlertShower {
  private readonly alert: (message: string, title: string, buttonLabel: string) => Promise<void>;

  constructor(alert = nativeAlert) {
    this.alert = alert;
  }

  showAlert({ title, message, buttonLabel }: AlertOptions): Promise<void> {
    return this.alert(message, title, buttonLabel);
  }
}

export const NativeAlertService = new NativeAlertServiceImpl();

export interface AlertServiceDependencies {
  /** Whether the page runs in a frame of the phone app; read once. */
  inHybridFrame: boolean;
  native: AlertShower;
  request: (name: string) => HybridRequest;
  /** Chooses the phone's or the browser's road at each call. */
  byMode: typeof byMode;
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
  inHybridFrame: isInHybridFrame(),
  native: NativeAlertService,
  request: (name) => hybridRequest(name),
  byMode,
});
