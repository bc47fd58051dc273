/*
 * Steps fake timers through the countdown, reading the number in the circle after each second and
 * watching when onExpire runs. The last cases check the markup and that no interval outlives the
 * count or the component.
 */
import { act, render } from "@testing-library/react";
import { ExpirationModalTitle } from "./ExpirationModalTitle";
import { fakeTimersInEachTest } from "../../../dev/testing/testSetup.fixture";

fakeTimersInEachTest();

const circle = (container: HTMLElement) => container.querySelector(".number-circle")!.textContent;
/**
 * act lets React draw the new number before the test reads it.
 */
const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe("ExpirationModalTitle", () => {
  // Expiry takes one step more than the seconds given: 3 shows 0 after 3000 ms and expires at 4000
  // ms. Without a value the count starts at 0.
  it.each([
    { seconds: 3, shown: ["3", "2", "1", "0"] },
    { seconds: 1, shown: ["1", "0"] },
    { seconds: undefined, shown: ["0"] },
  ])("with $seconds s counts $shown and expires a second after 0", ({ seconds, shown }) => {
    const onExpire = vi.fn();
    const { container } = render(
      <ExpirationModalTitle
        title="Your session ends"
        expirationSeconds={seconds}
        onExpire={onExpire}
      />,
    );
    const seen = [circle(container)];
    for (let step = 1; step < shown.length; step++) {
      tick(1000);
      seen.push(circle(container));
    }
    expect(seen).toEqual(shown);
    expect(onExpire).not.toHaveBeenCalled();

    tick(999);
    expect(onExpire).not.toHaveBeenCalled();
    tick(1);
    expect(onExpire).toHaveBeenCalledOnce();
    tick(5000);
    expect(onExpire).toHaveBeenCalledOnce();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("draws the title between blanks beside the circle", () => {
    const { container } = render(
      <ExpirationModalTitle title="Your session ends" expirationSeconds={9} />,
    );
    expect(container.innerHTML).toBe(
      '<div class="countdown"><div class="number-circle">9</div><div class="content"> Your session ends </div></div>',
    );
    expect(ExpirationModalTitle.displayName).toBe("ExpirationModalTitle");
  });

  it("without onExpire stops at the end, and stops when it goes", () => {
    const { unmount } = render(<ExpirationModalTitle expirationSeconds={1} />);
    // The first second shows 0; the second one clears the interval though there is nothing to
    // call.
    tick(2000);
    expect(vi.getTimerCount()).toBe(0);

    render(<ExpirationModalTitle expirationSeconds={60} onExpire={() => {}} />).unmount();
    expect(vi.getTimerCount()).toBe(0);
    unmount();
  });
});
