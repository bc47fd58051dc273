/**
 * The shell's settings fixed when the app is built (build/shellSettings.mjs and the README's
 * table): the build replaces each `process.env.NAME` below with its value.
 */

declare const process: {
  env: {
    REGION_ORIGIN_AUSTRALIA?: string;
    REGION_ORIGIN_EUROPE?: string;
    REGION_ORIGIN_NORTH_AMERICA?: string;
    REGION_ORIGIN_ZIV?: string;
    IOS_APP_STORE_ID?: string;
    LOCAL_PLAIN_HTTP?: string;
  };
};

/** Scheme and host of each regional server. */
export const REGION_ORIGINS = Object.freeze({
  australia: process.env.REGION_ORIGIN_AUSTRALIA ?? "",
  europe: process.env.REGION_ORIGIN_EUROPE ?? "",
  northAmerica: process.env.REGION_ORIGIN_NORTH_AMERICA ?? "",
  ziv: process.env.REGION_ORIGIN_ZIV ?? "",
});

/** The app's numeric id in the App Store; 0 when the build named none. */
export const IOS_APP_STORE_ID: number = Number(process.env.IOS_APP_STORE_ID ?? "0") || 0;

/**
 * Whether plain http is taken for loopback and ".test" hosts: only the development and
 * browser-test builds, whose stand-in server speaks plain http, say so.
 */
export const LOCAL_PLAIN_HTTP: boolean = process.env.LOCAL_PLAIN_HTTP === "true";
