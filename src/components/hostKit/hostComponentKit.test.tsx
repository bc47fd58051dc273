/*
 * Checks the store of host-supplied components and the check box that chooses by it. The store
 * tests each build their own instance with a mocked warn, so nothing leaks into the shared
 * hostComponentKit. The check box tests draw PageCheckBox, which reads that shared object, and
 * imitate a host by spying on it.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import {
  HostComponentKitStoreImpl,
  MISSING_MEMBER_MESSAGE,
  hostComponentKit,
} from "./hostComponentKit";
import { PageCheckBox } from "./PageCheckBox";

describe("the host's component kit", () => {
  it("hands out what the host supplied and warns once per member it did not", () => {
    const warn = vi.fn();
    const store = new HostComponentKitStoreImpl({ warn });
    const Section = () => null;
    store.provide({ Section });
    expect(store.get("Section")).toBe(Section);
    expect(store.get("TextArea")).toBeUndefined();
    // The repeated read is what proves the single warning: two misses of "TextArea" must leave the
    // count at 1.
    expect(store.get("TextArea")).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(MISSING_MEMBER_MESSAGE + "TextArea");
    expect(store.has("TextArea")).toBe(false);
  });

  it.each([null, "kit", 3])("takes %s as a kit with no members", (kit) => {
    const store = new HostComponentKitStoreImpl({ warn: vi.fn() });
    store.provide({ Section: () => null });
    // A later kit replaces the earlier one instead of merging with it, so Section is gone even
    // though this value has no members.
    store.provide(kit);
    expect(store.has("Section")).toBe(false);
  });
});

describe("the page's check box", () => {
  it("is our own without a host kit", () => {
    render(<PageCheckBox label="Do not show again" checked={false} onChange={() => undefined} />);
    expect(screen.getByRole("checkbox", { name: "Do not show again" })).toBeTruthy();
  });

  it("is the host's when the host supplied one, with the same inputs", () => {
    const HostBox = vi.fn(({ label }: { label?: unknown }) => (
      <b data-testid="host-box">{String(label)}</b>
    ));
    // Both methods are mocked because PageCheckBox calls get only after has returns true.
    vi.spyOn(hostComponentKit, "has").mockReturnValue(true);
    vi.spyOn(hostComponentKit, "get").mockReturnValue(HostBox as never);
    const onChange = () => undefined;
    render(<PageCheckBox label="Do not show again" checked onChange={onChange} />);
    expect(screen.getByTestId("host-box").textContent).toBe("Do not show again");
    expect(HostBox.mock.calls[0][0]).toEqual({
      label: "Do not show again",
      checked: true,
      onChange,
    });
  });
});
