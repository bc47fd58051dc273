import "../../../translations/kit.json?translations_module";
import "../../../translations/services.json?translations_module";
import { render, screen } from "@testing-library/react";
import { localize } from "@vexa/i18n";
import type { ReactNode } from "react";
import { stackTraceLogger } from "../../core/js/logging/stackTraceLogger";
import { ErrorBoundary } from "./ErrorBoundary";

vi.mock("@vexa/i18n", async (importOriginal) => {
  const original = await importOriginal<typeof import("@vexa/i18n")>();
  return { ...original, localize: vi.fn(original.localize) };
});

const TITLE = "The application is unable to process your request. Please try again later.";
const CONTACT = "If the problem persists, please contact your System Administrator.";

function Thrower({ value }: { value: unknown }): ReactNode {
  throw value;
}

/** What happened, in order: our console line, the logger's entry, the owner's callback. */
function watch(thrown: unknown) {
  const events: string[] = [];
  vi.spyOn(console, "error").mockImplementation((...args: unknown[]) => {
    // React writes its own line for a caught failure too; ours hands over the thrown value.
    if (args.length === 1 && args[0] === thrown) events.push("console");
  });
  const log = vi.spyOn(stackTraceLogger, "log").mockImplementation(() => {
    events.push("log");
  });
  const onCatch = vi.fn(() => {
    events.push("onCatch");
  });
  return { events, log, onCatch };
}

describe("ErrorBoundary", () => {
  it("logs a failure of a child to the console, then the error log, then tells its owner", () => {
    const error = new Error("no shifts");
    const { events, log, onCatch } = watch(error);
    render(
      <ErrorBoundary onCatch={onCatch}>
        <Thrower value={error} />
      </ErrorBoundary>,
    );
    expect(events).toEqual(["console", "log", "onCatch"]);
    const entry = log.mock.calls[0][0];
    expect(Object.keys(entry).sort()).toEqual(["error", "stack", "url"]);
    expect(entry.error).toBe("React components tree corrupted: no shifts");
    expect(entry.url).toBe(window.location.href);
    const [componentStack, errorStack] = entry.stack!.split("\n\n");
    expect(componentStack).toMatch(/Thrower/);
    expect(errorStack).toBe(error.stack);
    expect(entry.stack).toBe(`${componentStack}\n\n${error.stack}`);
  });

  it.each<[string, unknown, string]>([
    ["a text", "plain text", "plain text"],
    ["null", null, "null"],
    ["undefined", undefined, "undefined"],
    ["a number", 42, "42"],
    ["a record whose message is no text", { message: 5 }, "[object Object]"],
    ["an object without a text form", Object.create(null), ""],
    [
      "an object whose message getter throws",
      Object.defineProperty({}, "message", {
        get() {
          throw new Error("getter");
        },
      }),
      "",
    ],
  ])(
    "survives a thrown %s: fallback, one entry without an error stack, onCatch",
    (_c, value, message) => {
      const { log, onCatch } = watch(value);
      render(
        <ErrorBoundary onCatch={onCatch}>
          <Thrower value={value} />
        </ErrorBoundary>,
      );
      expect(screen.getByText(CONTACT)).toBeTruthy();
      expect(onCatch).toHaveBeenCalledTimes(1);
      expect(log).toHaveBeenCalledTimes(1);
      const entry = log.mock.calls[0][0];
      expect(entry.error).toBe(`React components tree corrupted: ${message}`);
      expect(entry.stack).toMatch(/Thrower[\s\S]*\n\n$/);
    },
  );

  it("draws the default fallback: the error glyph, the title with its second line, the advice", () => {
    watch(null);
    const { container } = render(
      <ErrorBoundary>
        <Thrower value={new Error("x")} />
      </ErrorBoundary>,
    );
    const root = container.firstElementChild!;
    expect(container.childElementCount).toBe(1);
    expect(root.className).toBe("c-error-boundary");
    const [icon, title, advice] = Array.from(root.children);
    expect(icon.tagName).toBe("I");
    expect(icon.className).toBe("c-icon icon-error c-error-boundary__icon mb-3");
    expect(title.className).toBe("c-error-boundary__title u-medium-font mb-4");
    expect(title.innerHTML).toBe(
      "The application is unable to process your request.<br> Please try again later.",
    );
    expect(title.textContent).toBe(TITLE);
    expect(advice.tagName).toBe("P");
    expect(advice.className).toBe("");
    expect(advice.textContent).toBe(CONTACT);
  });

  it.each<[string, () => ReactNode]>([
    ["undefined", () => undefined],
    ["null", () => null],
    ["false", () => false],
  ])("falls back to the default when renderError gives %s", (_c, renderError) => {
    watch(null);
    render(
      <ErrorBoundary renderError={renderError}>
        <Thrower value={new Error("x")} />
      </ErrorBoundary>,
    );
    expect(screen.getByText(CONTACT)).toBeTruthy();
  });

  it("draws only what renderError gives, without looking up the default texts", () => {
    watch(null);
    vi.mocked(localize).mockClear();
    const { container } = render(
      <ErrorBoundary renderError={() => <span>Own fallback</span>}>
        <Thrower value={new Error("x")} />
      </ErrorBoundary>,
    );
    expect(container.innerHTML).toBe("<span>Own fallback</span>");
    expect(localize).not.toHaveBeenCalled();
  });

  it("draws nothing but its children while nothing fails", () => {
    const { container } = render(
      <ErrorBoundary>
        <b>one</b>
        <i>two</i>
      </ErrorBoundary>,
    );
    expect(container.innerHTML).toBe("<b>one</b><i>two</i>");
  });

  it("keeps its fallback when the owner passes new children, and logs the failure only once", () => {
    const { log, onCatch } = watch(null);
    const renderError = vi.fn(() => <span>Failed</span>);
    const { container, rerender } = render(
      <ErrorBoundary renderError={renderError} onCatch={onCatch}>
        <Thrower value={new Error("x")} />
      </ErrorBoundary>,
    );
    const drawings = renderError.mock.calls.length;
    rerender(
      <ErrorBoundary renderError={renderError} onCatch={onCatch}>
        <b>healthy again</b>
      </ErrorBoundary>,
    );
    expect(container.innerHTML).toBe("<span>Failed</span>");
    expect(renderError.mock.calls.length).toBe(drawings + 1);
    expect(log).toHaveBeenCalledTimes(1);
    expect(onCatch).toHaveBeenCalledTimes(1);
  });
});
