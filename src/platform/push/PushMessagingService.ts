import type { NativePushMessage } from "../../bridge/globals";
import * as push from "../../bridge/push";
import { whenDeviceReady } from "../../bridge/runtime";
import { Device } from "../../core/js/device/Device";
import { createDebugLogger, type DebugLogger } from "../../components/debug/createDebugLogger";
import { FcmTokenService } from "./FcmTokenService";
import { PushNotificationRouter } from "./PushNotificationRouter";

export const PERMISSION_DENIED_MESSAGE = "permission was denied";

export interface PushMessagingDependencies {
  /** Whether the page runs in the phone app. */
  isHybrid: () => boolean;
  isAndroid: () => boolean;
  whenDeviceReady: () => Promise<void>;
  push: Pick<
    typeof push,
    "hasPermission" | "grantPermission" | "getToken" | "onTokenRefresh" | "onMessageReceived"
  >;
  tokens: { registerToken(token: string): Promise<unknown> };
  router: { handleMessage(message: NativePushMessage): void };
  debug: DebugLogger;
}

/** Registers the phone for push messages and hands their tokens and taps on. */
export class PushMessagingServiceImpl {
  readonly #deps: PushMessagingDependencies;
  readonly #started: Promise<void>;

  constructor(deps: PushMessagingDependencies) {
    this.#deps = deps;
    // Only the phone app has a start-up event; a browser page would wait for ever.
    this.#started = deps.isHybrid() ? deps.whenDeviceReady() : Promise.resolve();
  }

  /** Resolves once the set-up has run or failed; a failure goes to the console only. */
  async loadFireBaseCloudMessaging(): Promise<void> {
    if (!this.#deps.isHybrid()) return;
    try {
      await this.#started;
      await this.#permit();
      await this.#register();
    } catch (error) {
      console.error(error);
    }
  }

  async #permit(): Promise<void> {
    const { isAndroid, push: plugin, debug } = this.#deps;
    if (isAndroid()) return;
    const permitted = await plugin.hasPermission();
    debug(`has permission: ${String(permitted)}`);
    if (permitted) return;
    const granted = await plugin.grantPermission();
    debug(`permission was ${granted ? "granted" : "denied"}`);
    if (!granted) throw new Error(PERMISSION_DENIED_MESSAGE);
  }

  async #register(): Promise<void> {
    const { push: plugin, tokens, router, debug } = this.#deps;
    // A failed registration at the server is no one's business here: the token counts as sent.
    const send = (token: string) => void tokens.registerToken(token).catch(() => undefined);
    const token = await plugin.getToken();
    debug("receive fcm token");
    send(token);
    await plugin.onTokenRefresh(
      (next) => {
        debug("refresh fcm token");
        send(next);
      },
      (error) => console.error(error),
    );
    await plugin.onMessageReceived(
      (message) => {
        debug(`handle ${String(message?.messageType)} message on ${String(message?.tap)}`);
        try {
          router.handleMessage(message);
        } catch (error) {
          console.error(error);
        }
      },
      (error) => console.error(error),
    );
  }
}

export const PushMessagingService = new PushMessagingServiceImpl({
  isHybrid: () => window.env?.hybrid === true,
  isAndroid: () => Device.droid,
  whenDeviceReady,
  push,
  tokens: FcmTokenService,
  router: PushNotificationRouter,
  debug: createDebugLogger("PushMessagingService"),
});
