/*
 * Fails when the shipped JSON differs from a fresh build; importing the generator writes nothing.
 */
import { buildTimeZoneData } from "./timeZoneData.generate";
import shipped from "./timeZoneData.json";

it("is the installed zone database cut to the shipped years (else run timeZoneData.generate.ts)", () => {
  expect(shipped).toEqual(buildTimeZoneData());
});
