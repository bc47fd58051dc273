/*
 * Checks that a date is read and written in UTC, so its calendar day stays put whatever zone the
 * machine is in. The cases run inside describeInEachZone, set the user's pattern or locale through
 * setFormatting, and rely on resetFormatting afterwards to clear it for the next case.
 */
import { formatUtcDate } from "./dateFormatUtils";
import { describeInEachZone, resetFormatting, setFormatting } from "./timeZones.fixture";

afterEach(resetFormatting);

describeInEachZone("formatUtcDate", () => {
  it.each<[string, unknown, string | undefined, string]>([
    ["a UTC midnight keeps its day", "2024-03-05T00:00:00Z", "YYYY-MM-DD", "2024-03-05"],
    ["a server date keeps its day", "2024-03-05", undefined, "03/05/2024"],
    [
      "a late UTC time keeps its day",
      "2024-03-05T23:30:00Z",
      "DD.MM.YYYY HH:mm",
      "05.03.2024 23:30",
    ],
    ["milliseconds are read as UTC", Date.UTC(2024, 2, 5), "YYYY-MM-DD", "2024-03-05"],
  ])("%s", (_case, value, pattern, expected) => {
    setFormatting({ config: { dateFormat: "MM/DD/YYYY" } });
    expect(formatUtcDate(value as string, pattern)).toBe(expected);
  });

  it("falls back to the server form without a user's pattern", () => {
    expect(formatUtcDate("2024-03-05T00:00:00Z")).toBe("2024-03-05");
  });

  it("writes month names in the user's language", () => {
    setFormatting({ config: { dateFormat: "D MMMM YYYY" }, locale: { id: "de-DE" } });
    expect(formatUtcDate("2024-03-05")).toBe("5 März 2024");
  });

  // toBe compares identity, so null must come back as null and not as an empty text.
  it.each([null, undefined, ""])("returns %j as it is", (value) => {
    expect(formatUtcDate(value)).toBe(value);
  });
});
