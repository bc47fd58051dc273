import { describe, expect, it, vi } from "vitest";
import {
  APP_REVIEW_SETTINGS_KEY,
  appReviewSettings,
  storeAppReviewSettings,
} from "./appReviewSettings";

describe("storeAppReviewSettings", () => {
  it("writes the prompt's fixed record, and rejects with the store's error", async () => {
    const setAsync = vi.fn(() => Promise.resolve());
    await storeAppReviewSettings({ setAsync });
    // The ios value is the builder's default, IOS_APP_STORE_ID, so this holds only while that
    // constant is 0.
    expect(setAsync).toHaveBeenCalledWith(APP_REVIEW_SETTINGS_KEY, {
      appReviewDialogMode: "prod",
      settings: {
        displayAppName: "Tarnwell Shiftbook",
        storeAppURL: { ios: 0, android: "market://details?id=com.brackwen.crewtally" },
      },
    });
    const failure = new Error("full");
    // toBe compares by identity: wrapping or copying the store's error on its way out would fail
    // here.
    await expect(storeAppReviewSettings({ setAsync: () => Promise.reject(failure) })).rejects.toBe(
      failure,
    );
  });

  it("carries the build's App Store id as a number", () => {
    expect(appReviewSettings(1234567890).settings.storeAppURL.ios).toBe(1234567890);
  });
});
