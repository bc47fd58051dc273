// What a company page's bootstrap asks for: the manifest, the signed-in user and the phone's
// push token. The user is chosen by the cookie "standInUser" (a name of BOOTSTRAP_USERS; "en"
// without one), so a browser test picks who signs in without a control call.
import { HttpError, readJson, sendJson } from "./http";
import type { Route, RouteContext } from "./route";
import { isObject } from "../../src/core/js/utils/objects/objectUtils";

export const MANIFEST_PATH = "/ta/rest/ui/bootstrap/manifest";
export const USER_PATH = "/ta/rest/ui/bootstrap/me";
export const FCM_TOKEN_PATH = "/ta/rest/v1/p/fcm-token";
export const USER_COOKIE = "standInUser";

/**
 * The freeze covers the outer object only. The nested lists are shared by every answer and by the
 * tests that compare against them, so treat them as read-only too.
 */
export const BOOTSTRAP_MANIFEST = Object.freeze({
  modules: [{ name: "time", entry: "time.js" }],
  routes: [{ path: "time/timesheet", module: "time" }],
});

const COMPANY_LOCALES = [
  { id: "en-US", locale_id: 1 },
  { id: "fr-FR", locale_id: 2 },
  { id: "de-DE", locale_id: 4 },
];

/**
 * The spread comes last, so the given fields replace the US-style defaults. For "de-DE" the
 * decimal separator becomes "," while total_time_decimal, which that user doesn't pass, stays
 * false.
 */
const locale = (id: string, fields: Record<string, unknown>) => ({
  id,
  decimal_separator: ".",
  total_time_decimal: false,
  date_format: "mm/dd/yyyy",
  time_of_day_am_pm: true,
  currency_symbol: "$",
  ...fields,
});

/**
 * One object shared by all users that have a company, so a change here shows up for each of them.
 * The id 9 is also the company in the paths of the data endpoints.
 */
const company = { id: 9, short_name: "acme", enabled_feature_toggles: ["SHOW_CLOCK"] };

/** The users the stand-in signs in, by cookie value. */
export const BOOTSTRAP_USERS: Readonly<Record<string, Record<string, unknown>>> = Object.freeze({
  en: {
    account_id: 5,
    first_name: "Avery",
    last_name: "Stone",
    first_week_day: "SU",
    company,
    company_locales: COMPANY_LOCALES,
    locale: locale("en-US", {}),
  },
  fr: {
    account_id: 6,
    first_name: "Camille",
    last_name: "Roux",
    first_week_day: "MO",
    company,
    company_locales: COMPANY_LOCALES,
    locale: locale("fr-FR", {
      decimal_separator: ",",
      total_time_decimal: true,
      date_format: "dd/mm/yyyy",
      time_of_day_am_pm: false,
      currency_symbol: "€",
    }),
  },
  de: {
    account_id: 7,
    first_name: "Jonas",
    last_name: "Weber",
    first_week_day: "MO",
    company,
    company_locales: COMPANY_LOCALES,
    locale: locale("de-DE", {
      decimal_separator: ",",
      date_format: "dd.mm.yy",
      time_of_day_am_pm: false,
      currency_symbol: "€",
    }),
  },
  noCompany: {
    account_id: 8,
    first_name: "Robin",
    last_name: "Hale",
    locale: locale("en-US", {}),
  },
  // A user with a picture of their own, kept on the phone for the offline clock page.
  photo: {
    account_id: 12,
    first_name: "Sasha",
    last_name: "Moss",
    photo_href: "/ta/test/pictures/square.svg",
    company,
    locale: locale("en-US", {}),
  },
  areas: {
    account_id: 10,
    first_name: "Morgan",
    last_name: "Lee",
    manager: true,
    sub_systems: ["TA", "HR", "PR"],
    company,
    locale: locale("en-US", { total_time_decimal: true }),
  },
});

/**
 * Returns the first cookie of that name, or undefined when there is none. An empty value comes
 * back as "", which is not the same as a missing cookie.
 */
function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? "").split(";")) {
    // Only the first "=" separates name from value, so the rest is joined again: "a=b=c" gives the
    // key "a" and the value "b=c".
    const [key, ...rest] = part.trim().split("=");
    if (key === name) return decodeURIComponent(rest.join("="));
  }
  return undefined;
}

function manifest({ res }: RouteContext): void {
  sendJson(res, 200, BOOTSTRAP_MANIFEST);
}

function me({ req, res }: RouteContext): void {
  // The default applies only when the cookie is missing. An empty cookie value stays "" and is
  // refused below as an unknown user.
  const name = cookieValue(req.headers.cookie, USER_COOKIE) ?? "en";
  // Only the table's own keys count. A plain lookup or the "in" operator would also accept
  // inherited names such as "constructor".
  if (!Object.prototype.hasOwnProperty.call(BOOTSTRAP_USERS, name)) {
    throw new HttpError(400, "no such stand-in user");
  }
  sendJson(res, 200, BOOTSTRAP_USERS[name]);
}

/**
 * Checks the shape of the registration and answers an empty object; the token itself is not kept.
 */
async function fcmToken({ req, res }: RouteContext): Promise<void> {
  const body = await readJson(req);
  // The object check has to come first, because the property reads after it would throw on a
  // missing or null body. The flag must be the boolean true, so the text "true" or the number 1
  // gets a 400.
  if (
    !isObject(body) ||
    typeof body.fcm_token !== "string" ||
    body.fcm_token === "" ||
    body.auto_display_message !== true
  ) {
    throw new HttpError(400, "expected {fcm_token, auto_display_message: true}");
  }
  sendJson(res, 200, {});
}

export const bootstrapRoutes: Route[] = [
  { method: "GET", path: MANIFEST_PATH, handle: manifest },
  { method: "GET", path: USER_PATH, handle: me },
  { method: "POST", path: FCM_TOKEN_PATH, handle: fcmToken },
];
