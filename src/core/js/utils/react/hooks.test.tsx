/*
 * Renders small probe components to observe two hooks from outside: one remembers the value of the
 * render before, the other mirrors a subject into state. The subject's handler list shows whether
 * subscriptions are taken and released. Changes to a subject run inside act, so that React has
 * redrawn before the next check.
 */
import { act, render } from "@testing-library/react";
import { useState } from "react";
import { ValueSubject } from "../state/ValueSubject";
import { usePrevious, useSubjectValue } from "./hooks";

describe("usePrevious", () => {
  it("gives what the previous render passed in, nothing in the first", () => {
    const seen: unknown[] = [];
    function Probe({ value }: { value: number }) {
      seen.push(usePrevious(value));
      return null;
    }
    const { rerender } = render(<Probe value={1} />);
    rerender(<Probe value={2} />);
    rerender(<Probe value={2} />);
    rerender(<Probe value={3} />);
    // The ref is written in an effect, after the render has read it. The renders with 1, 2, 2, 3
    // therefore see undefined, 1, 2, 2; the repeated 2 shows that unchanged values count as
    // renders too.
    expect(seen).toEqual([undefined, 1, 2, 2]);
  });
});

describe("useSubjectValue", () => {
  function Show({ subject }: { subject: ValueSubject<unknown> }) {
    const value = useSubjectValue(subject);
    return <span data-testid="value">{typeof value === "function" ? "fn" : String(value)}</span>;
  }

  it("draws the current value and every change", () => {
    const subject = new ValueSubject<unknown>("first");
    const { getByTestId } = render(<Show subject={subject} />);
    expect(getByTestId("value").textContent).toBe("first");
    act(() => subject.next("second"));
    expect(getByTestId("value").textContent).toBe("second");
  });

  it("stores a value that is a function instead of calling it", () => {
    const subject = new ValueSubject<unknown>("none");
    const handler = vi.fn();
    const { getByTestId } = render(<Show subject={subject} />);
    // Handed to the state setter bare, the function would be run as an updater and its result
    // stored.
    act(() => subject.next(handler));
    expect(getByTestId("value").textContent).toBe("fn");
    expect(handler).not.toHaveBeenCalled();
  });

  it("moves to a new subject and lets go of the old one and, at unmount, of the new", () => {
    const first = new ValueSubject<unknown>("one");
    const second = new ValueSubject<unknown>("two");
    let swap: () => void = () => {};
    function Host() {
      const [subject, setSubject] = useState(first);
      // Hands the state setter out of the component, so the test can change the subject later.
      swap = () => setSubject(second);
      return <Show subject={subject} />;
    }
    const { getByTestId, unmount } = render(<Host />);
    expect(first.handlers).toHaveLength(1);
    act(() => swap());
    // State takes its initial value only at mount, so "two" can arrive only through the new
    // subscription.
    expect(getByTestId("value").textContent).toBe("two");
    expect(first.handlers).toHaveLength(0);
    act(() => first.next("stale"));
    expect(getByTestId("value").textContent).toBe("two");
    unmount();
    expect(second.handlers).toHaveLength(0);
  });
});
