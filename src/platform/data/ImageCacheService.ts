/*
 * Downloads pictures, turns them into data URLs and keeps them in the device store under a
 * prefixed key. The user picture and company logo methods only build the key; saveImage and
 * getImage do the work behind them. A save goes through download, conversion and a length check,
 * and writes last, so a failure on the way leaves the store untouched. Fetching, conversion and
 * storage come in as dependencies, with the browser's own wired in at the end.
 */
import { StorageService } from "../../core/js/storage/StorageService";

export const USERPIC_PREFIX = "userpic:";
export const LOGO_PREFIX = "logo:";
/** Data URLs beyond this length are not kept: the device store holds small records. */
export const MAX_STORED_IMAGE_LENGTH = 2_000_000;
export const TOO_LARGE_MESSAGE =
  "[ImageCacheService.saveImage] The image is too large to keep on the device";

export interface ImageCacheDependencies {
  storage: {
    getAsync<T = unknown>(key: string): Promise<T | undefined>;
    setAsync(key: string, value: unknown): Promise<unknown>;
    removeAsync(key: string): Promise<unknown>;
  };
  /** Fetches the bytes; session credentials go with our own origin only. */
  fetch(address: string): Promise<Pick<Response, "status" | "blob">>;
  toDataUrl(blob: Blob): Promise<string>;
}

/**
 * Wraps FileReader's events in a promise; the handlers are set before the read starts.
 */
function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error("unreadable image"));
    reader.readAsDataURL(blob);
  });
}

/** Device copies of the user's picture and the company logo, for the offline clock page. */
export class ImageCacheServiceImpl {
  readonly #deps: ImageCacheDependencies;

  constructor(deps: ImageCacheDependencies) {
    this.#deps = deps;
  }

  async loadBase64FileString(address: string): Promise<string> {
    const answer = await this.#deps.fetch(address);
    // fetch resolves for error statuses too, so without this check the body of a 404 page would be
    // stored as a picture.
    if (answer.status !== 200)
      throw new Error(`[ImageCacheService] The image answered ${answer.status}`);
    return this.#deps.toDataUrl(await answer.blob());
  }

  /** A failed or oversized download leaves the stored value as it was. */
  async saveImage(address: string, key: string): Promise<boolean> {
    const dataUrl = await this.loadBase64FileString(address);
    // The limit counts characters of the data URL, not image bytes. Base64 spends 4 characters on
    // 3 bytes, so 2,000,000 characters hold roughly 1.5 million bytes.
    if (dataUrl.length > MAX_STORED_IMAGE_LENGTH) {
      console.warn(TOO_LARGE_MESSAGE);
      return false;
    }
    await this.#deps.storage.setAsync(key, dataUrl);
    return true;
  }

  getImage(key: string): Promise<string | undefined> {
    return this.#deps.storage.getAsync<string>(key);
  }

  /**
   * The id goes through String, so 7 and "7" share the key "userpic:7".
   */
  saveUserPic(address: string, id: unknown): Promise<boolean> {
    return this.saveImage(address, USERPIC_PREFIX + String(id));
  }

  getUserPic(id: unknown): Promise<string | undefined> {
    return this.getImage(USERPIC_PREFIX + String(id));
  }

  removeUserPicture(id: unknown): Promise<unknown> {
    return this.#deps.storage.removeAsync(USERPIC_PREFIX + String(id));
  }

  saveCompanyLogo(address: string, id: unknown): Promise<boolean> {
    return this.saveImage(address, LOGO_PREFIX + String(id));
  }

  getCompanyLogo(id: unknown): Promise<string | undefined> {
    return this.getImage(LOGO_PREFIX + String(id));
  }
}

export const ImageCacheService = new ImageCacheServiceImpl({
  storage: StorageService,
  fetch: (address) => fetch(address, { credentials: "same-origin" }),
  toDataUrl: readAsDataUrl,
});
