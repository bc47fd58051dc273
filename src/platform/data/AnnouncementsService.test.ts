/*
 * Exercises the countdown texts, the item building and the request handling of the announcements
 * code, with the clock fixed and the REST client replaced by a fake. The transform cases call the
 * transform directly; the service cases go through build(), which joins a new fake client to a new
 * service, so no cached view carries over from one test to the next. Countdown cases also switch
 * the process's time zone, because day counts depend on it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AnnouncementsServiceImpl } from "./AnnouncementsService";
import { AnnouncementsTransformImpl } from "./AnnouncementsTransform";
import { ACCOUNT, fakeRest } from "./restClient.fixture";

/**
 * Noon UTC; the countdown rows below are measured from this instant, so moving it changes their
 * expected texts.
 */
const NOW = Date.parse("2024-03-10T12:00:00Z");
const texts: Record<string, string> = {
  "dashboard.happeningNow": "Happening now",
  "dashboard.left": "left",
  "dashboard.day": "day",
  "dashboard.days": "days",
  "dashboard.hour": "hour",
  "dashboard.hours": "hours",
  "dashboard.minute": "minute",
  "dashboard.minutes": "minutes",
};

function transform(dateFormat?: string) {
  return new AnnouncementsTransformImpl({
    now: () => NOW,
    dateFormat: () => dateFormat,
    // A key without a text comes back as itself, so a wrong key shows up by name in the failing
    // assertion.
    text: (key) => texts[key] ?? key,
  });
}

function build() {
  const rest = fakeRest();
  const service = new AnnouncementsServiceImpl({ rest, user: ACCOUNT, transform: transform() });
  return { rest, service };
}

/**
 * The path the service builds from ACCOUNT: the company part, then its account_id as the employee.
 */
const BASE = "/v2/companies/3/employees/7/announcements";
const originalZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalZone;
});

describe("AnnouncementsTransform.getCounter", () => {
  // In Auckland 20:00Z on 10 March is already the 11th, hence 1 day left; in Los Angeles 05:00Z on
  // the 11th is still the 10th, hence today. Hours round up: 13:30 is 1.5 hours away and reads 2,
  // 12:30 is 0.5 away and reads 1 with the singular. A past instant, or an interval without a unit
  // such as WEEK, gives an empty text.
  it.each([
    // Days compare today's UTC date with the local date of the instant.
    ["UTC", "DAY", "2024-03-10T20:00:00Z", "Happening now"],
    ["UTC", "DAY", "2024-03-11T08:00:00Z", "1 day left"],
    ["UTC", "DAY", "2024-03-13T08:00:00Z", "3 days left"],
    ["UTC", "DAY", "2024-03-09T23:00:00Z", ""],
    ["Pacific/Auckland", "DAY", "2024-03-10T20:00:00Z", "1 day left"],
    ["America/Los_Angeles", "DAY", "2024-03-11T05:00:00Z", "Happening now"],
    ["UTC", "HOUR", "2024-03-10T13:30:00Z", "2 hours left"],
    ["UTC", "HOUR", "2024-03-10T12:30:00Z", "1 hour left"],
    ["Asia/Kolkata", "HOUR", "2024-03-10T12:00:00Z", "Happening now"],
    ["UTC", "MINUTE", "2024-03-10T12:05:00Z", "5 minutes left"],
    ["UTC", "MINUTE", "2024-03-10T11:59:00Z", ""],
    ["UTC", "WEEK", "2024-03-20T12:00:00Z", ""],
  ])("in %s a %s countdown to %s reads %j", (zone, interval, to, text) => {
    // Set before getCounter runs, since moment reads the target's calendar date in the process's
    // zone at that point.
    process.env.TZ = zone;
    expect(transform().getCounter({ countdown: { interval, to } })).toBe(text);
  });

  it("is empty without an instant", () => {
    expect(transform().getCounter({ countdown: { interval: "DAY" } })).toBe("");
    expect(transform().getCounter({})).toBe("");
  });
});

describe("AnnouncementsTransform.announcements", () => {
  it("builds the items in the server's order with escaped headlines and formatted dates", () => {
    const view = transform("DD/MM/YYYY").announcements({
      announcements: [
        {
          id: 1,
          headline: '<img src=x onerror="alert(1)">',
          show_on_dashboard_as: "ERROR",
          show_as_popup: true,
          created_by: { _links: { photo_href: "/p.png" } },
          available_to: "2024-03-31T23:30:00Z",
          _links: { image_href: "/i.png" },
        },
        { id: 2, headline: "B", show_on_dashboard_as: "NOTE" },
      ],
      has_announcement_permission: true,
      announcements_link: "/conf",
    });
    expect(view.perms).toBe(true);
    expect(view.confLink).toBe("/conf");
    expect(view.announcements.map((item) => [item.id, item.iconclass])).toEqual([
      [1, "danger"],
      [2, ""],
    ]);
    // 23:30Z on 31 March stays the 31st because dates are formatted in UTC; the missing
    // available_from and body become empty strings.
    expect(view.announcements[0]).toMatchObject({
      headline: "&lt;img src=x onerror=&quot;alert(1)&quot;&gt;",
      authorPhoto: "/p.png",
      linkPicture: "/i.png",
      available_to: "31/03/2024",
      available_from: "",
      body: "",
      asModal: true,
      checked: false,
      isExpanded: true,
    });
  });

  it("reads an answer of the wrong shape as no announcements", () => {
    expect(transform().announcements(null).announcements).toEqual([]);
    expect(transform().announcements({ announcements: "x" }).announcements).toEqual([]);
  });
});

describe("AnnouncementsService", () => {
  it("keeps one cache entry whatever the popup flag, and a forced load replaces it", async () => {
    const { rest, service } = build();
    rest.get.mockResolvedValue({ announcements: [{ id: 1, show_as_popup: true }, { id: 2 }] });
    await service.getAnnouncements(true);
    expect(rest.get).toHaveBeenCalledWith(BASE, { is_popup: true }, { "X-Client-Type": "LANT" });
    // The cached view answers although the flag differs, so the request count stays at one.
    await service.getAnnouncements(false);
    expect(rest.get).toHaveBeenCalledTimes(1);
    const popups = await service.getLoginAnnouncements();
    expect(popups.map((item) => item.id)).toEqual([1]);
    await service.getAnnouncements(false, true);
    expect(rest.get).toHaveBeenLastCalledWith(
      BASE,
      { is_popup: false },
      { "X-Client-Type": "LANT" },
    );
  });

  it("leaves the flag out when none is given, and remembers no empty answer", async () => {
    const { rest, service } = build();
    // Only the null answer is not kept, so the second call reaches the server; an answer with an
    // empty list is kept like any other.
    rest.get.mockResolvedValueOnce(null).mockResolvedValue({ announcements: [] });
    await expect(service.getAnnouncements()).resolves.toMatchObject({ announcements: [] });
    expect(rest.get).toHaveBeenCalledWith(BASE, undefined, { "X-Client-Type": "LANT" });
    await service.getAnnouncements();
    expect(rest.get).toHaveBeenCalledTimes(2);
  });

  // 201 and 204 count as success on the status alone, whatever the body; 200 needs success: true
  // in its data.
  it.each([
    [{ statusCode: 200, data: { success: true } }, true],
    [{ statusCode: 204, data: undefined }, true],
    [{ statusCode: 201, data: null }, true],
    [{ statusCode: 200, data: { success: false } }, false],
  ])("disableAnnouncement answered %j resolves: %s", async (answer, resolves) => {
    const { rest, service } = build();
    rest.delete.mockResolvedValue(answer);
    const result = service.disableAnnouncement(5);
    if (resolves) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow("announcement 5");
    expect(rest.delete.mock.calls[0]![0]).toBe(`${BASE}/5/popup`);
  });

  it("checks a cached item by its id without conversion, and replaces the cache from records", () => {
    const { service } = build();
    // Fills the cache without a request; the id keeps the type the record gave it, so "3" does not
    // match 3.
    service.updateAnnouncements([{ id: 3 }]);
    expect(service.checkAnnouncement("3")).toBeUndefined();
    expect(service.checkAnnouncement(3)).toBe(true);
  });

  it("reports seen announcements in the items' order", async () => {
    const { rest, service } = build();
    const [a, b] = service.updateAnnouncements([{ id: 1 }, { id: 2 }]).announcements;
    a!.totalTimes = 3;
    b!.totalTimes = 1;
    // Passed in reverse of the cached order, to show that the statistics follow the argument and
    // not the cache.
    await service.seeAnnouncements([b!, a!], true);
    expect(rest.put).toHaveBeenCalledWith(`${BASE}/statistics?is_close=true`, {
      statistics: [
        { announcement_id: 2, total_times: 1 },
        { announcement_id: 1, total_times: 3 },
      ],
    });
  });
});
