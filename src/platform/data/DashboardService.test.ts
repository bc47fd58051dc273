/*
 * Checks how the dashboard service loads, trims, sorts and shares widget configurations, and that
 * getEmployee asks for the right path. build() gives each test its own service with empty caches,
 * a fake REST client and a stubbed announcements source whose list decides whether the
 * announcements widget survives.
 */
import { describe, expect, it, vi } from "vitest";
import { DashboardServiceImpl } from "./DashboardService";
import { fakeRest } from "./restClient.fixture";

function build(announcements: unknown[]) {
  const rest = fakeRest();
  const getAnnouncements = vi.fn().mockResolvedValue({ announcements });
  const service = new DashboardServiceImpl({ rest, announcements: { getAnnouncements } });
  return { rest, service, getAnnouncements };
}

/**
 * A function, because the service removes and sorts widgets in place; each case needs an untouched
 * list.
 */
const config = () => ({
  widgets: [
    { type: "B", column: 2 },
    { type: "ANNOUNCEMENTS", column: 1 },
    { type: "A", column: 1 },
    { type: "C", column: 0 },
  ],
});

describe("DashboardService.getConfig", () => {
  // ANNOUNCEMENTS and A share column 1 and keep the order they had in the answer.
  it.each([
    ["drops the announcements widget when there are none", [], ["C", "A", "B"]],
    ["keeps it when there are some", [{ id: 1 }], ["C", "ANNOUNCEMENTS", "A", "B"]],
  ])("%s, widgets sorted by column", async (_name, announcements, types) => {
    const { rest, service } = build(announcements);
    rest.get.mockResolvedValue(config());
    const result = await service.getConfig("main");
    expect(rest.get).toHaveBeenCalledWith("/ui/bootstrap/dashboards/main");
    expect(result.widgets!.map((widget) => widget.type)).toEqual(types);
  });

  it("fetches each dashboard once, and asks for announcements only with their widget", async () => {
    const { rest, service, getAnnouncements } = build([]);
    rest.get.mockResolvedValue({ widgets: [{ type: "A", column: 0 }] });
    const first = await service.getConfig("main");
    await expect(service.getConfig("main")).resolves.toBe(first);
    expect(rest.get).toHaveBeenCalledTimes(1);
    expect(getAnnouncements).not.toHaveBeenCalled();
  });

  it("shares one fetch between calls that come before its answer, and asks again after a failure", async () => {
    const { rest, service } = build([]);
    let answer!: (value: unknown) => void;
    // The failed first request must leave no pending entry behind, or the next call would get the
    // same rejection.
    rest.get.mockReturnValueOnce(Promise.reject(new Error("offline")));
    await expect(service.getConfig("main")).rejects.toThrow("offline");
    rest.get.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // Both calls run before the answer is resolved, so the second finds the first's pending
    // promise.
    const [first, second] = [service.getConfig("main"), service.getConfig("main")];
    answer({ widgets: [{ type: "A", column: 0 }] });
    expect(await second).toBe(await first);
    // One failed request and one shared by both calls.
    expect(rest.get).toHaveBeenCalledTimes(2);
  });

  it("getEmployee reads the employee record", async () => {
    const { rest, service } = build([]);
    rest.get.mockResolvedValue({ account_id: 5 });
    await expect(service.getEmployee(5)).resolves.toEqual({ account_id: 5 });
    expect(rest.get).toHaveBeenCalledWith("/ui/employees/5");
  });
});
