/*
 * Checks the flag in one sequence, because it lives in the module and nothing sets it back.
 */
import { RuntimeEvents } from "../../core/js/events/RuntimeEvents";
import { isLayoutInitialised } from "./layoutInit";

describe("isLayoutInitialised", () => {
  it("turns true once the host announces its layout, and stays so", () => {
    expect(isLayoutInitialised()).toBe(false);
    RuntimeEvents.publish("layout/init");
    expect(isLayoutInitialised()).toBe(true);
  });
});
