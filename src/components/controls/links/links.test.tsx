/*
 * Renders the two links and the icon into a test DOM and compares exact class strings and inner
 * markup, so a change in class order fails as surely as a missing class. Anchor classes go through
 * ownClasses first, because the themed link also carries generated ones; the icon is not themed
 * and is compared as it stands.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { ColorModeRoot } from "../../theme/colorMode";
import { ownClasses } from "../controls.fixture";
import { Icon } from "../icons/Icon";
import { IconLink, type IconLinkProps } from "./IconLink";
import { UnStyledSimpleLink } from "./UnStyledSimpleLink";

describe("UnStyledSimpleLink", () => {
  it("runs its owner's action, with no argument, and never navigates or bubbles", () => {
    const onClick = vi.fn();
    const outer = vi.fn();
    const ref = createRef<HTMLAnchorElement>();
    render(
      <div onClick={outer}>
        <UnStyledSimpleLink href="/ta/other.page" onClick={onClick} isTruncated linkRef={ref}>
          Open
        </UnStyledSimpleLink>
      </div>,
    );
    const link = screen.getByRole("link", { name: "Open" });
    // The event is built by hand so that its defaultPrevented can be read after the dispatch. It
    // must be cancelable, or preventDefault would leave that flag false, and it must bubble, since
    // React listens at the root and would not otherwise run the handler.
    const event = new MouseEvent("click", { bubbles: true, cancelable: true });
    fireEvent(link, event);
    expect(event.defaultPrevented).toBe(true);
    // An empty argument list is part of the check: passing the click event on to the owner would
    // fail here.
    expect(onClick).toHaveBeenCalledWith();
    expect(outer).not.toHaveBeenCalled();
    expect(ref.current).toBe(link);
    expect(ownClasses(link)).toBe("c-link m-truncated");
    expect(link.innerHTML).toBe('<span class="c-link__label">Open</span>');
  });

  it("stands on the page even without an address of its own", () => {
    render(<UnStyledSimpleLink>Here</UnStyledSimpleLink>);
    expect(screen.getByRole("link", { name: "Here" }).getAttribute("href")).toBe("#");
  });
});

describe("IconLink", () => {
  it.each<[string, IconLinkProps, string, string]>([
    [
      "an icon before its text",
      { iconClasses: "icon-error" },
      "c-link m-icon",
      '<i class="c-link__icon icon-error" aria-hidden="true"></i><span class="c-link__text">Errors</span>',
    ],
    [
      "an icon after its text",
      { iconClasses: "icon-error", isIconRightAlignment: true },
      "c-link m-icon",
      '<span class="c-link__text">Errors</span><i class="c-link__icon icon-error" aria-hidden="true"></i>',
    ],
    [
      "an icon button",
      { iconClasses: "icon-error", mode: IconLink.MODES.BTN_META, classNames: "own" },
      "c-link own m-icon m-cm-dark btn-meta low",
      '<i class="c-link__icon icon-error" aria-hidden="true"></i><span class="c-link__text">Errors</span>',
    ],
    [
      "an inline link",
      { mode: IconLink.MODES.INLINE },
      "c-link m-inline m-cm-dark",
      '<span class="c-link__text">Errors</span>',
    ],
  ])("%s", (_case, props, classes, content) => {
    // The rows with a mode are the ones drawn in the dark-blue colour mode, which is why only they
    // expect m-cm-dark.
    const inDark = props.mode !== undefined;
    const link = <IconLink {...props}>Errors</IconLink>;
    render(
      inDark ? (
        <ColorModeRoot colorModeType="DARK_BLUE" isApplyBackgroundGlobalStyles={false}>
          {link}
        </ColorModeRoot>
      ) : (
        link
      ),
    );
    const anchor = screen.getByRole("link", { name: "Errors" });
    expect(ownClasses(anchor)).toBe(classes);
    // The link wraps whatever it is given in its label span, so the icon and text order is read
    // inside that span.
    expect(anchor.querySelector(".c-link__label")?.innerHTML).toBe(content);
  });

  it("is named by its title when it shows only its icon", () => {
    render(<IconLink iconClasses="icon-error" title="Show errors" />);
    // The icon is hidden from the accessibility tree and there is no text, so the title is the
    // only source left for the name.
    expect(screen.getByRole("link", { name: "Show errors" })).toBeTruthy();
  });
});

// With size 3 the template gives icon-3x; without a size the expression is undefined and the class
// is left out rather than written as "icon-undefinedx".
it.each([
  [{ icon: "icon-error", size: 3 }, "c-icon icon-error icon-3x"],
  [{ icon: "icon-error" }, "c-icon icon-error"],
  [{ icon: "icon-error", className: "own" }, "c-icon icon-error own"],
])("Icon %j has the classes %s", (props, classes) => {
  const { container } = render(<Icon {...props} />);
  const icon = container.querySelector("i")!;
  expect(icon.className).toBe(classes);
  expect(icon.getAttribute("aria-hidden")).toBe("true");
});
