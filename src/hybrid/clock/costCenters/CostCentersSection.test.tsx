/*
 * Exercises the transfer form as a whole, from the fields drawn per prompt to the result handed to
 * `onSave`. `open` renders it with defaults a case can override, `choose` changes a field, and the
 * cases then read the option labels or the save call. Promotion into a prompt's recent list runs
 * on a 10 ms timer, so timers are faked and the cases move time themselves. The last group covers
 * the empty entry, which depends on the device.
 */
import "../../../../translations/kit.json?translations_module";
import "../../../../translations/shell.json?translations_module";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { fakeTimersInEachTest } from "../../../../dev/testing/testSetup.fixture";
import { onDevice } from "../../../components/device/deviceFacts.fixture";
import type { DeviceFacts } from "../../../components/device/DeviceContext";
import type { CostCenterMru } from "../../services/costCenters/CostCenterMruService";
import type { OfflinePunch } from "../../services/punches/punchTypes";
import { CostCentersSection, type CostCentersSectionProps } from "./CostCentersSection";

fakeTimersInEachTest();

/**
 * The indexes skip 1, which tells a prompt's index from its place in the array: "Job" is second
 * here, yet it uses `cost_center3` and the stored entry with id 2.
 */
const PROMPTS = [
  { index: 0, name: "Site" },
  { index: 2, name: "Job" },
];
/**
 * The two lists share no object id, so a choice can be found only in its own prompt's list.
 */
const MRU: CostCenterMru = [
  {
    id: 0,
    ein_id: 7,
    values: [
      { object_id: 11, label: "North" },
      { object_id: 12, label: "South" },
      { object_id: 13, label: "East" },
    ],
  },
  {
    id: 2,
    ein_id: 7,
    values: [
      { object_id: 21, label: "Packing" },
      { object_id: 22, label: "Loading" },
    ],
  },
];

const transfer = (cost_centers: OfflinePunch["cost_centers"]): OfflinePunch => ({
  raw_type: "CHANGE_CCS",
  timestamp: "2026-12-27T08:00:00.000+00:00",
  ein_id: 7,
  cost_centers,
});

/**
 * `props` is spread after the defaults, so an explicit `ccMru: undefined` really takes the stored
 * lists away.
 */
async function open(
  props: Partial<CostCentersSectionProps> = {},
  device: Partial<DeviceFacts> = {},
) {
  const onSave = vi.fn();
  const onClose = vi.fn();
  const view = render(
    <CostCentersSection
      title="Transfer"
      ccConfig={PROMPTS}
      ccMru={MRU}
      onSave={onSave}
      onClose={onClose}
      {...props}
    />,
    onDevice(device),
  );
  // The selects read their lists once drawn.
  await act(async () => {});
  return { ...view, onSave, onClose };
}

const field = (name: string) => screen.getByRole("combobox", { name }) as HTMLSelectElement;
/**
 * `hidden: true` also finds options left out of the accessibility tree, such as a hidden empty
 * entry. That entry is the "" at the head of each expected list.
 */
const labelsOf = (name: string) =>
  within(field(name))
    .queryAllByRole("option", { hidden: true })
    .map((option) => option.textContent);

/**
 * Settles promises but moves no timers, so what is read right after it is the form before the
 * delayed promotion. An empty `value` picks the empty entry.
 */
async function choose(name: string, value: string) {
  fireEvent.change(field(name), { target: { value } });
  await act(async () => {});
}

describe("CostCentersSection", () => {
  it("draws a named field per prompt, the title as its heading, and the controls", async () => {
    await open();
    expect(screen.getByRole("group", { name: "Transfer" })).toBeTruthy();
    expect(screen.getByRole("heading", { level: 3, name: "Transfer" })).toBeTruthy();
    expect([field("Site").name, field("Job").name]).toEqual(["cost_center1", "cost_center3"]);
    expect(labelsOf("Site")).toEqual(["", "North", "South", "East"]);
    expect(labelsOf("Job")).toEqual(["", "Packing", "Loading"]);
    expect(field("Site").value).toBe("");
  });

  it("closes on Cancel and on its close button", async () => {
    const { onClose } = await open();
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it("saves an empty list when nothing was chosen", async () => {
    const { onSave } = await open();
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    // A prompt without a choice is left out of the result, not sent with an empty value.
    expect(onSave).toHaveBeenCalledWith({ cost_centers: [] });
  });

  it("lists a choice first at once and 10 ms later first in its own prompt's list", async () => {
    const { onSave } = await open();
    // 22 is the second entry of its list, so its move to the front is visible before any time has
    // passed.
    await choose("Job", "22");
    expect(field("Job").value).toBe("22");
    expect(labelsOf("Job")).toEqual(["", "Loading", "Packing"]);
    await choose("Site", "13");
    expect(labelsOf("Site")).toEqual(["", "East", "North", "South"]);

    // Lets the timers of both choices run. The order must not change now: the delayed promotion
    // lands where the choice was already shown.
    await act(async () => {
      vi.advanceTimersByTime(10);
    });
    // The other prompt's list is untouched: the choice in cost_center3 promoted in index 2.
    expect(labelsOf("Site")).toEqual(["", "East", "North", "South"]);
    expect(labelsOf("Job")).toEqual(["", "Loading", "Packing"]);

    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    // The ids are the lists' numbers although the change events carried "13" and "22", and `index`
    // is the prompt's own: 2 for the second field.
    expect(onSave).toHaveBeenCalledWith({
      cost_centers: [
        { index: 0, value: { name: "cost_center1", id: 13, display_name: "East" } },
        { index: 2, value: { name: "cost_center3", id: 22, display_name: "Loading" } },
      ],
    });
  });

  it("keeps a promotion's order when the field is cleared and the same entry chosen again", async () => {
    await open();
    await choose("Site", "13");
    await act(async () => {
      vi.advanceTimersByTime(10);
    });
    // With the field empty no current choice can hold "East" in front, so its place now comes from
    // the promoted list itself.
    await choose("Site", "");
    expect(labelsOf("Site")).toEqual(["", "East", "North", "South"]);
    await choose("Site", "12");
    await act(async () => {
      vi.advanceTimersByTime(10);
    });
    // "South" goes ahead of the already promoted order East, North, South. Starting again from the
    // stored order would give South, North, East.
    expect(labelsOf("Site")).toEqual(["", "South", "East", "North"]);
  });

  it("starts from the last transfer, a cost center outside the list first", async () => {
    const lastTransferPunch = transfer([
      { index: 0, value: { name: "cost_center1", id: 812 } },
      { index: 2, value: { name: "cost_center3", id: 22 } },
    ]);
    const { onSave } = await open({ lastTransferPunch });
    expect(field("Site").value).toBe("812");
    // 812 is in no stored list and carries no name, so it gets an entry of its own in front,
    // labelled with its id.
    expect(labelsOf("Site")).toEqual(["", "812", "North", "South", "East"]);
    expect(field("Job").value).toBe("22");
    // 22 is in the stored list, so being prefilled selects it in place without moving it ahead of
    // "Packing".
    expect(labelsOf("Job")).toEqual(["", "Packing", "Loading"]);

    // Choosing the prefilled cost center again leaves the lists as they are.
    await choose("Site", "812");
    await act(async () => {
      vi.advanceTimersByTime(10);
    });
    expect(labelsOf("Site")).toEqual(["", "812", "North", "South", "East"]);

    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    // The saved value for 22 gains its name from the list, though the last transfer had none; 812
    // has no name to gain and stays as it came.
    expect(onSave.mock.calls[0][0].cost_centers.map((cc: { value: unknown }) => cc.value)).toEqual([
      { name: "cost_center1", id: 812 },
      { name: "cost_center3", id: 22, display_name: "Loading" },
    ]);
  });

  it("shows a prefilled cost center by the name a saved transfer carried", async () => {
    await open({
      lastTransferPunch: transfer([
        { index: 0, value: { name: "cost_center1", id: 812, display_name: "Dock" } },
      ]),
    });
    // The carried name takes the place of the id as the label; the entry still stands ahead of the
    // stored ones.
    expect(labelsOf("Site")).toEqual(["", "Dock", "North", "South", "East"]);
  });

  it("opens without a stored record, holding only the prefilled values", async () => {
    await open({
      ccMru: undefined,
      lastTransferPunch: transfer([{ index: 2, value: { name: "cost_center3", id: 22 } }]),
    });
    // Without a record "Site" has just the empty entry, while "Job" still offers its prefilled 22,
    // labelled by id.
    expect(labelsOf("Site")).toEqual([""]);
    expect(labelsOf("Job")).toEqual(["", "22"]);
  });
});

describe("the empty choice", () => {
  const emptyOf = (name: string) => field(name).querySelector("option")!;
  // The group must be the last child and have an empty label; an optgroup elsewhere in the select
  // does not count.
  const hasEndGroup = (name: string) =>
    field(name).lastElementChild?.tagName === "OPTGROUP" &&
    field(name).lastElementChild!.getAttribute("label") === "";

  // The Mac row also has `ios` set and still expects the plain empty entry, so the choice must
  // rest on `iphone` or `ipad`, not on `ios`.
  it.each([
    ["an iPhone", { iphone: true, ios: true, mobile: true }, true],
    ["an iPad", { ipad: true, ios: true, mobile: true }, true],
    ["an Android phone", { droid: true, mobile: true }, false],
    ["a Mac", { ios: true }, false],
    ["a desktop", {}, false],
  ])("on %s", async (_case, device, apple) => {
    await open({}, device);
    expect([emptyOf("Site").hidden, emptyOf("Site").textContent, hasEndGroup("Site")]).toEqual(
      apple ? [true, "", true] : [false, "", false],
    );
    // Any choice turns the empty entry from a hidden blank into a visible, labelled way back on
    // the Apple rows; the others stay as they were.
    await choose("Site", "12");
    expect([emptyOf("Site").hidden, emptyOf("Site").textContent, hasEndGroup("Site")]).toEqual(
      apple ? [false, "No selected cost center", true] : [false, "", false],
    );
  });

  it("clears the field on an iPhone, leaving the picker, and Save leaves the prompt out", async () => {
    const { onSave } = await open({}, { iphone: true, ios: true, mobile: true });
    await choose("Site", "12");
    await choose("Job", "21");
    // A fired change event does not move the focus, so the field is focused by hand. Without this
    // the check that it lost the focus would pass whatever the handler did.
    act(() => field("Site").focus());
    await choose("Site", "");
    expect(field("Site").value).toBe("");
    expect(document.activeElement).not.toBe(field("Site"));
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    // The cleared "Site" is gone from the result, and "Job" keeps index 2 instead of moving up.
    expect(onSave).toHaveBeenCalledWith({
      cost_centers: [
        { index: 2, value: { name: "cost_center3", id: 21, display_name: "Packing" } },
      ],
    });
  });

  it("keeps the focus on the select elsewhere", async () => {
    await open();
    // The counterpart of the iPhone case: on a desktop the change must not blur the select, so a
    // keyboard user keeps their place in the form.
    act(() => field("Site").focus());
    await choose("Site", "12");
    expect(document.activeElement).toBe(field("Site"));
  });
});
