// Steps the shell's journeys share: the start with the bridge held back and a paused clock, axe
// with the clock going, and looks that move a paused clock on.
import type { Page } from "@playwright/test";
import type { PhoneConfig, PhoneWindow } from "../../dev/phone/types";
import { seriousViolations } from "./accessibility";
import { expect, type Journey, type JourneyOptions } from "./harness";

/** The journeys' clock starts here unless told otherwise. */
export const JOURNEY_START = "2026-12-25T08:00:00Z";

/** Axe times its work with the page's timers: the clock runs while it checks. */
export async function accessibilityProblems(
  page: Page,
  clock: Journey["clock"],
): Promise<string[]> {
  await clock.resume();
  return seriousViolations(page);
}

/**
 * Opens the start page with the bridge held back, waits for the loading page (and checks it),
 * stops the clock and brings the bridge up: from there on the test moves the clock.
 */
export async function startShell(
  journey: (options?: JourneyOptions) => Promise<Journey>,
  url: string,
  options: JourneyOptions = {},
): Promise<Journey> {
  const phone: PhoneConfig = { ...options.phone, deviceReady: "never" };
  const started = await journey({ ...options, phone, clock: options.clock ?? JOURNEY_START });
  const { page, clock } = started;
  await page.goto(url);
  await expect(page.locator("#_feature [data-loading-indicator]")).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.evaluate(() => (window as unknown as PhoneWindow).__phone.fireDeviceReady());
  return started;
}

/**
 * The value once the page's work has moved on far enough: the clock is paused, and the phone's
 * sticky start-up event and the probe's time-out run on its timers, so each look moves it on.
 */
export function afterClockSteps<T>(clock: Journey["clock"], look: () => Promise<T>) {
  return expect.poll(async () => {
    await clock.runFor(100);
    return look();
  });
}
