import { IOS_APP_STORE_ID } from "../../settings/shellBuildSettings";

export const APP_REVIEW_SETTINGS_KEY = "app-review-settings";

/** The app's package on Android, in its store address. */
export const ANDROID_PACKAGE_ID = "com.brackwen.crewtally";

/** The settings of the app's store-rating prompt, which reads them from the device. */
export interface AppReviewSettings {
  appReviewDialogMode: "prod";
  settings: {
    displayAppName: string;
    storeAppURL: { ios: number; android: string };
  };
}

export function appReviewSettings(iosAppStoreId: number = IOS_APP_STORE_ID): AppReviewSettings {
  return {
    appReviewDialogMode: "prod",
    settings: {
      displayAppName: "Tarnwell Shiftbook",
      storeAppURL: {
        ios: iosAppStoreId,
        android: `market://details?id=${ANDROID_PACKAGE_ID}`,
      },
    },
  };
}

/** Writes the record, replacing what is there; rejects when the store fails. */
export function storeAppReviewSettings(
  storage: { setAsync(key: string, value: unknown): Promise<unknown> },
): Promise<void> {
  return storage.setAsync(APP_REVIEW_SETTINGS_KEY, appReviewSettings()).then(() => undefined);
}
