import { BaseService } from "../../core/js/rest/BaseService";

export const FCM_TOKEN_PATH = "/v1/p/fcm-token";

export interface FcmTokenDependencies {
  /** The REST client, made on first use; it returns failures instead of showing them. */
  rest: () => { post(address: string, body: unknown): Promise<unknown> };
}

/** Registers the device's push token with the company's server, once per token and page. */
export class FcmTokenServiceImpl {
  /** The last token handed to the server. */
  _token: string | null = null;
  readonly #deps: FcmTokenDependencies;

  constructor(deps: FcmTokenDependencies) {
    this.#deps = deps;
  }

  registerToken(token: string | null | undefined): Promise<unknown> {
    if (!token || token === this._token) return Promise.resolve();
    // Kept before the request: a token the server refused is not sent again on this page.
    this._token = token;
    return this.#deps.rest().post(FCM_TOKEN_PATH, { fcm_token: token, auto_display_message: true });
  }
}

let rest: BaseService | undefined;

export const FcmTokenService = new FcmTokenServiceImpl({
  rest: () => (rest ??= new BaseService({ isReturnErrors: true })),
});
