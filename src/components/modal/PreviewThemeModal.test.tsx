/*
 * Checks the preview notice as users meet it: its texts and accessible name, the checkbox state
 * passed on by OK, and the empty output before its package has loaded. The first tests render the
 * modal directly, the last one through `PreviewThemeNotice`.
 */
import { act, render, screen } from "@testing-library/react";
import { createElement } from "react";
import PreviewThemeModal from "./PreviewThemeModal";
import { PreviewThemeNotice } from "../theme/ThemeService";

// The accessible name joins the spoken kind and the title, in the order of the ids in
// `aria-labelledby`.
it("draws an information dialog with the texts its package carries", () => {
  render(<PreviewThemeModal onConfirm={() => {}} containerId="react_modal" />);
  const dialog = screen.getByRole("alertdialog", {
    name: "Information Message You are going to preview selected theme",
  });
  expect(dialog.querySelector(".modal-head")!.classList).toContain("info");
  expect(dialog.textContent).toContain(
    "If you want to apply it to the entire company, please save it.",
  );
  expect(screen.getByLabelText<HTMLInputElement>("Don't show again").checked).toBe(false);
  expect(screen.getByRole("button", { name: "OK" }).classList).toContain("btn-primary");
  expect(PreviewThemeModal.displayName).toBe("PreviewThemeModal");
});

it.each([
  { ticks: 0, checked: false },
  { ticks: 1, checked: true },
  { ticks: 2, checked: false },
])("OK after $ticks ticks confirms with $checked", ({ ticks, checked }) => {
  const onConfirm = vi.fn();
  // The modal API hands its content a click handler that closes the modal first.
  const buttonClick = vi.fn();
  render(createElement(PreviewThemeModal, { onConfirm, buttonClick } as never));
  // Each tick has its own act, so the dialog is drawn again in between and OK gets a handler
  // holding the latest value.
  for (let i = 0; i < ticks; i += 1) act(() => screen.getByLabelText("Don't show again").click());
  act(() => screen.getByRole("button", { name: "OK" }).click());

  expect(onConfirm).toHaveBeenCalledExactlyOnceWith(checked);
  expect(buttonClick).not.toHaveBeenCalled();
});

it("shows nothing while the notice's package loads", async () => {
  const { container } = render(<PreviewThemeNotice onConfirm={() => {}} />);
  expect(container.innerHTML).toBe("");
  // `findByRole` keeps retrying until the lazy notice has appeared.
  expect(await screen.findByRole("alertdialog")).toBeTruthy();
});
