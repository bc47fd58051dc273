// The web view has CSS.escape; jsdom does not.
import "css.escape";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";

afterEach(() => {
  cleanup();
});
