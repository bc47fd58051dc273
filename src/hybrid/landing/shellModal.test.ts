/*
 * Checks that the shell's getter returns the kit's modal object itself, with its three methods
 * present.
 */
import Modal from "../../components/modal/Modal";
import { shellModal } from "./shellModal";

it("hands the shell the kit's modal API, with the dialogs its pages open", () => {
  const api = shellModal();
  expect(api).toBe(Modal);
  for (const method of ["progress", "info", "close"] as const) {
    expect(typeof api?.[method]).toBe("function");
  }
});
