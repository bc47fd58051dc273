/*
 * Renders a single select against real providers to check two links to the outside: its
 * subscription to the provider it is given, and the element it hands to `inputRef`. A provider
 * answers through a promise, so an empty async `act` after each render lets the list arrive before
 * the options are read.
 */
import { act, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { CostCenterMruProvider } from "./CostCenterMruProvider";
import { CostCenterSelect } from "./CostCenterSelect";

/**
 * Ids follow the position from 1, so 2 is the second label of either provider.
 */
const provider = (...labels: string[]) =>
  new CostCenterMruProvider({
    values: labels.map((label, at) => ({ object_id: at + 1, label })),
  });

const labels = () =>
  within(screen.getByRole("combobox", { name: "Site" }))
    .queryAllByRole("option", { hidden: true })
    .map((option) => option.textContent);

describe("CostCenterSelect", () => {
  it("follows a new provider and no longer the one it left", async () => {
    const first = provider("North", "South");
    const second = provider("Dock", "Yard");
    const props = { label: "Site", name: "cost_center1", onChange: vi.fn() };
    const view = render(<CostCenterSelect {...props} costCenterMruProvider={first} />);
    await act(async () => {});
    expect(labels()).toEqual(["", "North", "South"]);

    view.rerender(<CostCenterSelect {...props} costCenterMruProvider={second} />);
    await act(async () => {});
    expect(labels()).toEqual(["", "Dock", "Yard"]);

    // The left provider still works and reorders its own list; a leftover subscription would show
    // up here as "South", "North".
    act(() => first.addMruValue(2));
    expect(labels()).toEqual(["", "Dock", "Yard"]);
    act(() => second.addMruValue(2));
    expect(labels()).toEqual(["", "Yard", "Dock"]);
  });

  it("gives the inputRef the select element", async () => {
    const inputRef = { current: null as HTMLElement | null };
    render(
      <CostCenterSelect
        label="Site"
        name="cost_center1"
        onChange={vi.fn()}
        costCenterMruProvider={provider("North")}
        inputRef={inputRef}
      />,
    );
    await act(async () => {});
    expect(inputRef.current).toBe(screen.getByRole("combobox", { name: "Site" }));
  });
});
