/*
 * Covers the employees service: how list requests are shared, cached, published and recovered
 * after a failure, and which query parameters the lookups send. build() returns a new service per
 * test with a subscriber already attached to the employees event, so a test can tell whether a
 * list was published as well as returned. The lookup tables compare the whole parameter object, so
 * an extra parameter fails them too.
 */
import { describe, expect, it, vi } from "vitest";
import { EmployeesServiceImpl, EMPLOYEES_EVENT } from "./EmployeesService";
import { deferred, fakeRest } from "./restClient.fixture";

function build() {
  const rest = fakeRest();
  const service = new EmployeesServiceImpl({ rest });
  const published = vi.fn();
  service.subscribe(EMPLOYEES_EVENT, published);
  return { rest, service, published };
}

describe("EmployeesService.getEmployees", () => {
  it("shares one pending request per variant, on the first caller's publish flag", async () => {
    const { rest, service, published } = build();
    const answer = deferred<unknown>();
    rest.get.mockReturnValue(answer.promise);
    // The first call asks not to publish and the second asks to; the second joins the pending
    // request, so its publish flag has no effect and its useCache of false starts no new request.
    const first = service.getEmployees(true, false);
    const second = service.getEmployees(false, true);
    expect(rest.get).toHaveBeenCalledTimes(1);
    answer.resolve({ employees: [{ id: 1 }], _links: { self: "x" } });
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect(a).toEqual([{ id: 1 }]);
    expect(published).not.toHaveBeenCalled();
    // The links came with the list's answer, so no further request goes out.
    await expect(service.getLinks()).resolves.toEqual({ self: "x" });
    expect(rest.get).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, false, {}],
    [true, false, { include_mcc: "true" }],
    [false, true, { is_primary_account_only: "true" }],
    [true, true, { include_mcc: "true", is_primary_account_only: "true" }],
  ])("variant mcc=%s primary=%s sends %j and is cached apart", async (mcc, primary, query) => {
    const { rest, service } = build();
    rest.get.mockResolvedValue({ employees: [] });
    await service.getEmployees(true, false, mcc, primary);
    await service.getEmployees(true, false, mcc, primary);
    // Flipping mcc gives another cache key, so this is the second request, while the repeat above
    // was served from the cache even though its list is empty.
    await service.getEmployees(true, false, !mcc, primary);
    expect(rest.get).toHaveBeenCalledTimes(2);
    expect(rest.get).toHaveBeenNthCalledWith(1, "/ui/employees", query);
  });

  it("publishes a cached list again without a request, and a forced call asks anew", async () => {
    const { rest, service, published } = build();
    rest.get.mockResolvedValue({ employees: [{ id: 2 }] });
    await service.getEmployees();
    // The publish flag applies to a cached list as well; the first call did not publish.
    await service.getEmployees(true, true);
    expect(published).toHaveBeenCalledWith([{ id: 2 }]);
    expect(rest.get).toHaveBeenCalledTimes(1);
    await service.getEmployees(false);
    expect(rest.get).toHaveBeenCalledTimes(2);
  });

  it("resolves with nothing on failure and lets the next call ask again", async () => {
    const { rest, service } = build();
    // The service logs the failure it swallows; this keeps the test output quiet.
    vi.spyOn(console, "error").mockImplementation(() => {});
    rest.get.mockRejectedValueOnce({ status: 500 }).mockResolvedValue({});
    await expect(service.getEmployees()).resolves.toBeUndefined();
    await expect(service.getEmployees()).resolves.toEqual([]);
    expect(rest.get).toHaveBeenCalledTimes(2);
  });
});

describe("EmployeesService lookups", () => {
  // Page 0 leaves size at the limit of 20, whereas page 2 replaces it with rowsOnPage, 50. A flag
  // of false is still sent, since only undefined and null are left out.
  it.each([
    [
      "page 0 keeps the limit",
      { query: "an", limit: 20, pagination: { pageNumber: 0, rowsOnPage: 50 } },
      { q: "an", size: 20, page: 0 },
    ],
    [
      "a later page takes its rows",
      {
        limit: 20,
        pagination: { pageNumber: 2, rowsOnPage: 50 },
        sorting: { name: "last", isDescending: true },
      },
      { sort: "-last", size: 50, page: 2 },
    ],
    [
      "flags pass as given",
      { terminatedStatus: false, onlyAccountsWithoutAllEins: true, includeAll: true },
      { "status.terminated": false, accounts_without_all_eins: true, include_all: true },
    ],
  ])("lookupEmployees: %s", async (_name, lookup, query) => {
    const { rest, service } = build();
    rest.get.mockResolvedValue({});
    await service.lookupEmployees(lookup);
    expect(rest.get).toHaveBeenCalledWith("/ui/lookup/employees", query);
  });

  // Leaving allOrNothing out sends 1, false sends 0, and null drops the parameter.
  it.each([
    [{}, { "all-or-nothing": 1 }],
    [
      { allOrNothing: false, hired: true, searchMode: "x" },
      { "all-or-nothing": 0, hired: true, "search-mode": "x" },
    ],
    [{ allOrNothing: null }, {}],
  ])("lookupApplicants %j sends %j", async (lookup, query) => {
    const { rest, service } = build();
    rest.get.mockResolvedValue({ applicants: [] });
    await service.lookupApplicants(lookup);
    expect(rest.get).toHaveBeenCalledWith("/ui/recruitment/lookup/applicants", query);
  });

  it("getApplicants gives a copy of the list, and nothing on failure", async () => {
    const { rest, service } = build();
    const applicants = [{ account_id: 1 }];
    rest.get.mockResolvedValueOnce({ applicants });
    const list = await service.getApplicants(true);
    expect(list).toEqual(applicants);
    // Changing the returned list must not change the array in the answer.
    expect(list).not.toBe(applicants);
    expect(rest.get).toHaveBeenCalledWith("/ui/recruitment/lookup/applicants", { hired: true });
    vi.spyOn(console, "error").mockImplementation(() => {});
    rest.get.mockRejectedValueOnce({ status: 500 });
    await expect(service.getApplicants()).resolves.toBeUndefined();
  });
});
