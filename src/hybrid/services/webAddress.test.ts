/*
 * Checks which addresses the shell may open, keep as a company origin or send a credential to,
 * with the rules for plain http passed in wherever the build type matters.
 */
import { describe, expect, it } from "vitest";
import { isTrustedAddress, parseWebAddress, storedWebOrigin } from "./webAddress";

const SHIPPED = { localPlainHttp: false };
const TEST_BUILD = { localPlainHttp: true };

describe("the web addresses the shell opens", () => {
  // Local hosts are matched whole: "127.0.0.1.acme.example" only starts like a loopback address,
  // so even the test build refuses it.
  it.each([
    ["https://acme.example/ta/x.home?a=1#f", true, true],
    ["http://127.0.0.1:8401/ta/x.home", false, true],
    ["http://localhost:8401/", false, true],
    ["http://[::1]:8401/", false, true],
    ["http://europe.shiftbook.test/", false, true],
    ["http://acme.example/", false, false],
    ["http://127.0.0.1.acme.example/", false, false],
    ["https://user@acme.example/", false, false],
    ["ftp://acme.example/", false, false],
    ["/ta/acme.home", false, false],
  ])("%s: shipped %s, test build %s", (address, shipped, testBuild) => {
    expect(parseWebAddress(address, SHIPPED) !== null).toBe(shipped);
    expect(parseWebAddress(address, TEST_BUILD) !== null).toBe(testBuild);
  });

  it("a shipped build refuses a stored loopback origin over plain http", () => {
    expect(storedWebOrigin("http://127.0.0.1:8401", SHIPPED)).toBeUndefined();
    expect(storedWebOrigin("http://127.0.0.1:8401", TEST_BUILD)).toBe("http://127.0.0.1:8401");
  });

  // Origins are compared after parsing: the host is lowercased and 443, the https default,
  // vanishes, whereas 8443 remains and makes a different origin. A missing company origin, the
  // undefined entry, matches nothing.
  it.each([
    ["https://acme.example/ta/acme.login?x", true],
    ["https://ACME.example:443/ta", true],
    ["https://acme.example:8443/ta", false],
    ["https://acme.example.evil.example/ta", false],
    ["https://evil.example\\@acme.example/", false],
    ["javascript:alert(1)", false],
  ])("%s is trusted with the origin https://acme.example: %s", (address, trusted) => {
    expect(isTrustedAddress(address, [undefined, "https://acme.example"])).toBe(trusted);
  });
});
