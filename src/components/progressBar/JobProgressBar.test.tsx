import "../../../translations/kit.json?translations_module";
import { act, render, screen } from "@testing-library/react";
import { User } from "../../core/js/records/User";
import { deferred, type Deferred } from "../../core/js/utils/functions/deferred.fixture";
import { JobProgressBar } from "./JobProgressBar";
import { fakeTimersInEachTest } from "../../../dev/testing/testSetup.fixture";

const rest = vi.hoisted(() => ({
  requests: [] as { address: string; answer: Deferred<unknown> }[],
  options: [] as unknown[],
}));
const socket = vi.hoisted(() => ({ subscribe: vi.fn(), unsubscribe: vi.fn() }));

vi.mock("../../core/js/rest/BaseService", () => ({
  BaseService: class {
    constructor(options: unknown) {
      rest.options.push(options);
    }
    get(address: string) {
      const answer = deferred<unknown>();
      rest.requests.push({ address, answer });
      return answer.promise;
    }
  },
}));

// The bar reads the company switches from the page's user record; this file gets a record of
// its own that inherits the page's, so the switches set here never change the page's instance.
vi.mock("../../core/js/records/User", async (importOriginal) => {
  const original = await importOriginal<typeof import("../../core/js/records/User")>();
  return { ...original, User: Object.create(original.User) as typeof original.User };
});

vi.mock("../../core/js/websocket/WebSocketClient", () => ({
  getWebSocketClient: () => socket,
}));

const JOB_URL = "/v2/system-jobs/42/status";

fakeTimersInEachTest();

beforeEach(() => {
  rest.requests.length = 0;
  rest.options.length = 0;
  socket.subscribe.mockReset().mockReturnValue(new Promise(() => {}));
  User.company = { toggles: [] };
});

afterEach(() => {
  delete User.company;
});

async function answer(index: number, record: unknown) {
  await act(async () => {
    rest.requests[index].answer.resolve(record);
    await vi.advanceTimersByTimeAsync(0);
  });
}

const amount = (container: HTMLElement) => container.querySelector(".amount")!.textContent;
const statusLine = (container: HTMLElement) =>
  container.querySelector(".c-live-progress-bar__status")?.textContent;

describe("JobProgressBar", () => {
  it("asks for the job at once, with a REST client that returns its errors, and draws its progress", async () => {
    const onProgress = vi.fn();
    const { container } = render(
      <JobProgressBar jobUrl={JOB_URL} title="Exporting" onProgress={onProgress}>
        <p>Below the bar</p>
      </JobProgressBar>,
    );
    expect(rest.requests.map((r) => r.address)).toEqual([JOB_URL]);
    expect(rest.options).toEqual([{ isReturnErrors: true }]);
    expect(container.firstElementChild!.outerHTML).toBe("<div>Exporting</div>");
    expect(amount(container)).toBe("0%");
    expect(statusLine(container)).toBeUndefined();
    expect(container.querySelector(".progress-bar-component")!.className).toBe(
      "progress-bar-component c-live-progress-bar__wrapper",
    );

    await answer(0, { status: "RUNNING", progress: { num_done: 3, num_to_do: 10 } });
    expect(amount(container)).toBe("30%");
    expect(statusLine(container)).toBe("3 of 10 item(s) processing.");
    expect(onProgress).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Below the bar")).toBeTruthy();
  });

  it("shows no count while there is nothing to do", async () => {
    const { container } = render(<JobProgressBar jobUrl={JOB_URL} />);
    await answer(0, { status: "RUNNING", progress: { num_done: 5, num_to_do: 0 } });
    expect(amount(container)).toBe("0%");
    expect(statusLine(container)).toBeUndefined();
    expect(container.firstElementChild!.className).toBe(
      "progress-bar-component c-live-progress-bar__wrapper",
    );
  });

  it("shows 100 % at the end and tells the owner's latest callback once", async () => {
    const first = vi.fn();
    const latest = vi.fn();
    const { container, rerender } = render(<JobProgressBar jobUrl={JOB_URL} onComplete={first} />);
    rerender(<JobProgressBar jobUrl={JOB_URL} onComplete={latest} />);
    await answer(0, { status: "DONE", id: 42 });
    expect(amount(container)).toBe("100%");
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
    expect(latest.mock.calls[0][0].getId()).toBe(42);
  });

  it.each([
    ["on", ["RELEASE_WEBSOCKET_JOB_PROGRESS"], 1, 1],
    ["off", ["SOMETHING_ELSE"], 0, 3],
  ])(
    "with the company's WebSocket switch %s, subscribes or polls",
    async (_name, toggles, subscriptions, requests) => {
      User.company = { toggles };
      render(<JobProgressBar jobUrl={JOB_URL} />);
      await act(() => vi.advanceTimersByTimeAsync(2000));
      expect(socket.subscribe).toHaveBeenCalledTimes(subscriptions);
      expect(rest.requests).toHaveLength(requests);
    },
  );

  it("stops polling when it is unmounted", async () => {
    const { unmount } = render(<JobProgressBar jobUrl={JOB_URL} interval={500} />);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(rest.requests).toHaveLength(3);
    unmount();
    await vi.advanceTimersByTimeAsync(5000);
    expect(rest.requests).toHaveLength(3);
  });
});
