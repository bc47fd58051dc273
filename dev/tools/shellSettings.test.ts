// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  iosAppStoreId,
  regionOrigins,
  shellSettingDefinitions,
} from "../../build/shellSettings.mjs";

describe("the shell's build settings", () => {
  // Only Europe has a host here, and its port 8443 stays in the origin. The other three show that
  // each region falls back to a test host of its own.
  it("lead every region to its host over https, with the test hosts for unset ones", () => {
    expect(regionOrigins({ env: { REGION_HOST_EUROPE: "eu.shiftbook.example:8443" } })).toEqual({
      REGION_ORIGIN_AUSTRALIA: "https://australia.shiftbook.test",
      REGION_ORIGIN_EUROPE: "https://eu.shiftbook.example:8443",
      REGION_ORIGIN_NORTH_AMERICA: "https://north-america.shiftbook.test",
      REGION_ORIGIN_ZIV: "https://ziv.shiftbook.test",
    });
  });

  // The development server takes the place of the test hosts only: ZIV names its own host and
  // keeps it, over https.
  it("lead the unset regions to a development server when the build names one", () => {
    const origins = regionOrigins({
      env: { REGION_HOST_ZIV: "ziv.example" },
      developmentOrigin: "http://127.0.0.1:8401",
    });
    expect(origins.REGION_ORIGIN_EUROPE).toBe("http://127.0.0.1:8401");
    expect(origins.REGION_ORIGIN_ZIV).toBe("https://ziv.example");
  });

  it.each([
    ["a scheme", { REGION_HOST_EUROPE: "https://eu.example" }],
    ["a path", { REGION_HOST_EUROPE: "eu.example/ta" }],
    ["a query", { REGION_HOST_EUROPE: "eu.example?x=1" }],
    ["blanks", { REGION_HOST_EUROPE: "eu example" }],
    ["credentials", { REGION_HOST_EUROPE: "user@eu.example" }],
  ])("refuse a host with %s", (_name, env) => {
    // The message has to name the variable, so whoever runs the build knows which setting to
    // correct.
    expect(() => regionOrigins({ env })).toThrow(/REGION_HOST_EUROPE/);
  });

  it("refuse a development server that is more than an origin", () => {
    expect(() => regionOrigins({ env: {}, developmentOrigin: "http://h:1/ta" })).toThrow();
  });

  // An unset id reads as the number 0, not as undefined; the definitions below carry the same 0 as
  // text.
  it.each([
    [{}, 0],
    [{ IOS_APP_STORE_ID: "1234567890" }, 1234567890],
  ])("read the App Store id of %j as %d", (env, id) => {
    expect(iosAppStoreId(env)).toBe(id);
  });

  it("refuse an App Store id that is not digits", () => {
    expect(() => iosAppStoreId({ IOS_APP_STORE_ID: "12ab" })).toThrow(/IOS_APP_STORE_ID/);
  });

  // Each value is source text with its own quotes: '"0"' puts the string "0" into the code, not
  // the number.
  it("replace the settings' names in the code with JSON texts", () => {
    expect(shellSettingDefinitions({ env: {} })).toMatchObject({
      "process.env.REGION_ORIGIN_EUROPE": '"https://europe.shiftbook.test"',
      "process.env.IOS_APP_STORE_ID": '"0"',
      "process.env.LOCAL_PLAIN_HTTP": '""',
    });
  });

  it("take plain http of local hosts only in the builds that ask for it", () => {
    expect(
      shellSettingDefinitions({ env: {}, localPlainHttp: true })["process.env.LOCAL_PLAIN_HTTP"],
    ).toBe('"true"');
  });
});
