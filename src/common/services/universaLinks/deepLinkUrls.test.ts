/*
 * Checks the pure link functions with tables of input and expected text: turning an in-app link
 * into a company login address, reading the short name back out of such an address, and shortening
 * a link for the log. The rows need no set-up and do not depend on each other.
 */
import { describe, expect, it } from "vitest";
import { linkForLog, normalizeDeepLink, shortNameFromUrl } from "./deepLinkUrls";

const HOST = "https://acme.example";
/**
 * The login address without a target page; rows whose link names a page append "&TargetUrl=" and
 * the encoded page.
 */
const LOGIN = `${HOST}/ta/acme.login?@rtm=1`;

describe("normalizeDeepLink", () => {
  // A page marker anywhere in the link switches the parsing. "acme.hcm#/a#b" has one, so the page
  // is the text between the first and second "#", "/a", encoded as "%2Fa". Without a marker the
  // page is what follows the short name.
  it.each([
    [
      "an in-app link with a target path",
      `${HOST}/ta/in-app/acme/employee/profile`,
      `${LOGIN}&TargetUrl=employee%2Fprofile`,
    ],
    ["an in-app link without a target path", `${HOST}/ta/in-app/acme`, LOGIN],
    ["an in-app link with its closing slash", `${HOST}/ta/in-app/acme/`, LOGIN],
    [
      "the last /in-app/ counts",
      `${HOST}/in-app/x/ta/in-app/acme/p`,
      `${HOST}/in-app/x/ta/acme.login?@rtm=1&TargetUrl=p`,
    ],
    [
      "a short name with dots and underscores",
      `${HOST}/ta/in-app/ac_me.eu/p`,
      `${HOST}/ta/ac_me.eu.login?@rtm=1&TargetUrl=p`,
    ],
    [
      ".home with the page after #",
      `${HOST}/ta/in-app/acme.home#/timesheet/edit?id=42`,
      `${LOGIN}&TargetUrl=%2Ftimesheet%2Fedit%3Fid%3D42`,
    ],
    [".login without a #", `${HOST}/ta/in-app/acme.login`, LOGIN],
    [".hcm with a second #", `${HOST}/ta/in-app/acme.hcm#/a#b`, `${LOGIN}&TargetUrl=%2Fa`],
    [
      "a short name with a dot before .home",
      `${HOST}/ta/in-app/acme.eu.home`,
      `${HOST}/ta/acme.eu.login?@rtm=1`,
    ],
    [
      "the target path's encoding leaves - _ . ! ~ * ' ( ) alone",
      `${HOST}/ta/in-app/acme/a b&c=d/-_.!~*'()`,
      `${LOGIN}&TargetUrl=a%20b%26c%3Dd%2F-_.!~*'()`,
    ],
    ["a target path that cannot be encoded is left out", `${HOST}/ta/in-app/acme/\uD800`, LOGIN],
    ["no /in-app/: empty host and short name", `${HOST}/ta/acme/p`, "/.login?@rtm=1"],
    [
      "a marker without /in-app/ keeps its # part",
      `${HOST}/ta/acme.home#/p`,
      "/.login?@rtm=1&TargetUrl=%2Fp",
    ],
    [
      "no short name after /in-app/",
      `${HOST}/ta/in-app/-x`,
      `${HOST}/ta/.login?@rtm=1&TargetUrl=-x`,
    ],
    ["the empty text", "", "/.login?@rtm=1"],
  ])("%s", (_name, link, expected) => {
    expect(normalizeDeepLink(link)).toBe(expected);
  });
});

describe("shortNameFromUrl", () => {
  // ".login" is looked for before ".home", wherever it stands. In the third row it is found inside
  // the query, so the name runs from the first "/ta/" up to there.
  it.each([
    [`${HOST}/ta/acme.login?@rtm=1`, "acme"],
    [`${HOST}/ta/acme.home?@rtm=1`, "acme"],
    [`${HOST}/ta/acme.home?next=/ta/x.login`, "acme.home?next=/ta/x"],
    ["file:///android_asset/www/index.html", null],
    [`${HOST}/acme.home`, null],
  ])("%s gives %s", (address, shortName) => {
    expect(shortNameFromUrl(address)).toBe(shortName);
  });
});

describe("linkForLog", () => {
  it.each([
    [`${HOST}/ta/in-app/acme?code=C0D3#t=T1CK3T`, `${HOST}/ta/in-app/acme`],
    ["javascript:alert(document.cookie)", "javascript:"],
    ["not a link", "(not an address)"],
    [42, "(no address)"],
  ])("%s is named %s", (address, named) => {
    expect(linkForLog(address)).toBe(named);
  });
});
