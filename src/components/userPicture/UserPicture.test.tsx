/*
 * Tests the avatar from its pure helpers up to the rendered component: account matching, the class
 * list, then image failures and bus events on mounted avatars. The event buses are shared by the
 * whole module, so the last test mounts two avatars to show that an event changes only the one
 * whose account matches.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { isSameAccount, pictureEvents, userNameEvents } from "./pictureEvents";
import { fillOf, pictureClasses, UserPicture, USER_PICTURE_SIZES } from "./UserPicture";

describe("isSameAccount", () => {
  // Number(null) and Number("") are both 0, so the null pair and the empty string against 0 would
  // match if absent ids were not refused first. "self" converts to NaN and does not match even
  // itself.
  it.each([
    [42, 42, true],
    ["42", 42, true],
    [42, "42", true],
    [42, 43, false],
    [undefined, 42, false],
    [42, undefined, false],
    [null, null, false],
    ["", 0, false],
    ["self", "self", false],
  ])("%j and %j: %s", (a, b, same) => {
    expect(isSameAccount(a, b)).toBe(same);
  });
});

describe("pictureClasses", () => {
  const base = {
    className: "own",
    isFilled: true,
    isRounded: true,
    fillOption: "" as const,
    noPhoto: false,
  };
  // The whole string is compared, so the order of the classes counts too. The base asks for
  // rounding, yet m-rounded appears only without a size, and switching isFilled off drops
  // m-portrait together with the fill class.
  it.each([
    [
      "sized, portrait",
      { ...base, size: "small" as const, fillOption: "m-fill-vertical" as const },
      "c-user-picture own m-small m-fill-vertical m-portrait",
    ],
    [
      "sized, no photo",
      { ...base, size: "large" as const, noPhoto: true },
      "c-user-picture own m-large icon-user-no-photo m-no-photo",
    ],
    [
      "sized, not filled",
      { ...base, size: "medium" as const, isFilled: false, fillOption: "m-fill-vertical" as const },
      "c-user-picture own m-medium",
    ],
    [
      "unsized, landscape",
      { ...base, fillOption: "m-fill-horizontal" as const },
      "own m-fill-horizontal m-rounded",
    ],
    [
      "unsized, no photo, square",
      { ...base, isRounded: false, noPhoto: true },
      "own icon-user-no-photo no-photo",
    ],
  ])("%s", (_name, options, classes) => {
    expect(pictureClasses(options)).toBe(classes);
  });

  it.each([
    [{ width: 10, height: 20 }, "m-fill-vertical"],
    [{ width: 20, height: 10 }, "m-fill-horizontal"],
    [{ width: 20, height: 20 }, ""],
  ])("fillOf %j is %j", (image, fill) => {
    expect(fillOf(image)).toBe(fill);
  });
});

describe("UserPicture", () => {
  // The initials are the first characters of the two names, "<" and "&". A b element would exist
  // only if a name had been parsed as markup.
  it("draws a name with markup as text and keeps the static sizes", () => {
    const { container } = render(
      <UserPicture first_name={'<b x="1">'} last_name="&" full_name={'<b>"q"'} />,
    );
    const initials = container.querySelector("span > span")!;
    expect(initials.textContent).toBe("<&");
    expect(initials.getAttribute("title")).toBe('<b>"q"');
    expect(container.querySelector("b")).toBeNull();
    // The exported component is a themed wrapper, so this checks that the wrapper carries over the
    // view's static SIZES, as the same object.
    expect((UserPicture as unknown as { SIZES: unknown }).SIZES).toBe(USER_PICTURE_SIZES);
  });

  it("falls back to the initials when the picture fails, and a new address tries again", () => {
    const { container, rerender } = render(
      <UserPicture photo_href="/a.png" abbr="AB" size="small" />,
    );
    fireEvent.error(container.querySelector("img")!);
    expect(container.querySelector("img")).toBeNull();
    expect(container.textContent).toBe("AB");
    // The changed address is what clears the load error.
    rerender(<UserPicture photo_href="/b.png" abbr="AB" size="small" />);
    expect(container.querySelector("img")!.getAttribute("src")).toBe("/b.png");
  });

  it("applies the picture and name events of its own account only, until unmounted", () => {
    const { container, unmount } = render(
      <UserPicture accountId="42" first_name="Ann" last_name="Lee" />,
    );
    // This avatar has no account id, so no event can match it.
    const other = render(<UserPicture first_name="Bo" last_name="Ng" />);
    // Publishing sets React state from outside React, and act applies the updates before the
    // assertions run.
    act(() => {
      userNameEvents.publish("firstNameLastName", {
        accountId: 42,
        firstName: "Zoe",
        lastName: "Ray",
      });
      // Account 7 is not 42, so the last name stays Ray and the initials are ZR.
      userNameEvents.publish("lastName", { accountId: 7, lastName: "Xu" });
    });
    expect(container.textContent).toBe("ZR");
    expect(other.container.textContent).toBe("BN");
    act(() => {
      pictureEvents.publish("photoUpdated", {
        accountId: 42,
        hrefData: { photo_href: "/new.png" },
      });
    });
    expect(container.querySelector("img")!.getAttribute("src")).toBe("/new.png");
    expect(other.container.querySelector("img")).toBeNull();
    unmount();
    expect(() =>
      act(() => userNameEvents.publish("firstName", { accountId: 42, firstName: "Q" })),
    ).not.toThrow();
  });
});
