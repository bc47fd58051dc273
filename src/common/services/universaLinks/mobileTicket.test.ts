/*
 * Checks when the stored ticket is added to an address and where in the address it goes. `tickets`
 * builds the service over a fixed configuration and a single regional origin, so each case depends
 * only on the configuration and the address it passes in.
 */
import { describe, expect, it } from "vitest";
import type { StoredUserConfig } from "../../../hybrid/services/userConfig/UserConfigService";
import { EMPTY_TICKET_NAME, MobileTicketsImpl } from "./mobileTicket";

const TICKET = "T1CK3T-link";
const COMPANY = "https://acme.example";
const REGION = "https://europe.shiftbook.test";

const tickets = (config: StoredUserConfig) =>
  new MobileTicketsImpl({
    userConfig: { loadConfig: () => Promise.resolve(config) },
    regionOrigins: [REGION],
  });
const stored = { webUrl: COMPANY, mobileToken: TICKET };

describe("appendMobileTicket", () => {
  // The separator depends on the text before "#": "/cb?" already ends open and gets none,
  // "/cb?code=1" gets "&", "/oauth/cb" gets "?". A "?" inside the fragment does not count. In the
  // last four rows the scheme, host or port differs from the stored origin, so the address comes
  // back unchanged.
  it.each([
    [
      "an address with a query",
      `${COMPANY}/ta/acme.login?@rtm=1`,
      `${COMPANY}/ta/acme.login?@rtm=1&MobileTicket=${TICKET}`,
    ],
    [
      "an address without a query",
      `${COMPANY}/oauth/cb`,
      `${COMPANY}/oauth/cb?MobileTicket=${TICKET}`,
    ],
    [
      "an address with a fragment",
      `${COMPANY}/oauth/cb#/home`,
      `${COMPANY}/oauth/cb?MobileTicket=${TICKET}#/home`,
    ],
    [
      "a query and a fragment",
      `${COMPANY}/cb?code=1#/a?b`,
      `${COMPANY}/cb?code=1&MobileTicket=${TICKET}#/a?b`,
    ],
    ["a query that ends open", `${COMPANY}/cb?`, `${COMPANY}/cb?MobileTicket=${TICKET}`],
    [
      "a regional server",
      `${REGION}/ta/acme.login?@rtm=1`,
      `${REGION}/ta/acme.login?@rtm=1&MobileTicket=${TICKET}`,
    ],
    [
      "a foreign host",
      "https://evil.example/ta/acme.login?@rtm=1",
      "https://evil.example/ta/acme.login?@rtm=1",
    ],
    [
      "a look-alike host",
      "https://acme.example.evil.example/cb",
      "https://acme.example.evil.example/cb",
    ],
    ["the company over plain http", "http://acme.example/cb", "http://acme.example/cb"],
    ["another port", "https://acme.example:8443/cb", "https://acme.example:8443/cb"],
  ])("%s", async (_name, address, expected) => {
    await expect(tickets(stored).appendMobileTicket(address, "MobileTicket")).resolves.toBe(
      expected,
    );
  });

  // A ticket must be a non-empty text. The record in the last row could not even be turned into
  // text, so it has to be turned down before the address is put together.
  it.each<[string, StoredUserConfig]>([
    ["no configuration", undefined],
    ["no ticket", { webUrl: COMPANY }],
    ["an empty ticket", { webUrl: COMPANY, mobileToken: "" }],
    ["a ticket that is a record", { webUrl: COMPANY, mobileToken: { toString: 1 } as never }],
  ])("with %s, the address stays as it is", async (_name, config) => {
    const address = `${COMPANY}/cb?code=1`;
    await expect(tickets(config).appendMobileTicket(address, "mobile_ticket")).resolves.toBe(
      address,
    );
  });

  it("without a stored company origin, only the regional servers get the ticket", async () => {
    const service = tickets({ mobileToken: TICKET });
    await expect(service.appendMobileTicket(`${COMPANY}/cb`, "t")).resolves.toBe(`${COMPANY}/cb`);
    await expect(service.appendMobileTicket(`${REGION}/cb`, "t")).resolves.toBe(
      `${REGION}/cb?t=${TICKET}`,
    );
  });

  // The name is checked before the configuration is loaded; as the method is async, the error
  // arrives as a rejection. The cast lets `undefined` past the parameter's type.
  it.each([undefined, ""])("refuses a blank parameter name (%j)", async (name) => {
    await expect(tickets(stored).appendMobileTicket(COMPANY, name as never)).rejects.toThrow(
      EMPTY_TICKET_NAME,
    );
  });

  it("getMobileToken reads the stored ticket", async () => {
    await expect(tickets(stored).getMobileToken()).resolves.toBe(TICKET);
    await expect(tickets(undefined).getMobileToken()).resolves.toBeUndefined();
  });
});
