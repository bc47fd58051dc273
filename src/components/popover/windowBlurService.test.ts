/*
 * Checks, on a bare event target, who hears each blur when one function subscribes twice and
 * another unsubscribes from within its own call.
 */
import { WindowBlurServiceImpl } from "./windowBlurService";

it("calls each subscriber once per blur of its window, in subscription order", () => {
  const target = new EventTarget() as Window;
  const service = new WindowBlurServiceImpl({ target });
  const calls: string[] = [];
  const first = () => calls.push("first");
  const second = () => {
    calls.push("second");
    service.unsubscribe(second);
  };
  service.subscribe(first);
  service.subscribe(second);
  service.subscribe(first);
  target.dispatchEvent(new FocusEvent("blur"));
  target.dispatchEvent(new FocusEvent("blur"));
  // Both have left by now, so the third blur adds nothing.
  service.unsubscribe(first);
  target.dispatchEvent(new FocusEvent("blur"));
  expect(calls).toEqual(["first", "second", "first"]);
});
