/*
 * Fetches employee lists and runs the employee and applicant lookups. In getEmployees, variant()
 * turns two flags into a cache key and a query; the cache is tried first, then a pending request,
 * then a new one, whose answer is cached and, if asked for, published on the event bus. getLinks
 * relies on that same path, because the links arrive with the list. getEmployees and getApplicants
 * log a failure and resolve with undefined, while the two lookups pass the rejection on to their
 * caller.
 */
import { EventBus } from "../../core/js/events/EventBus";
import { BaseService } from "../../core/js/rest/BaseService";
import { isObject } from "../../core/js/utils/objects/objectUtils";
import type { RestClient } from "./dataDeps";
import { EmployeesTransform } from "./EmployeesTransform";

export const EMPLOYEES_EVENT = "employees";

export interface Sorting {
  name?: string;
  isDescending?: boolean;
}

export interface Pagination {
  pageNumber?: number;
  rowsOnPage?: number;
}

export interface EmployeeLookup {
  query?: unknown;
  terminatedStatus?: unknown;
  onlyAccountsWithoutAllEins?: unknown;
  limit?: number;
  includeAll?: unknown;
  sorting?: Sorting;
  pagination?: Pagination;
}

export interface ApplicantLookup {
  query?: unknown;
  hired?: unknown;
  /**
   * Undefined counts as true; null leaves the parameter out of the query.
   */
  allOrNothing?: boolean | null;
  sorting?: Sorting;
  pagination?: Pagination;
  searchMode?: unknown;
}

export interface EmployeesDependencies {
  rest: RestClient;
}

type Variant = { key: string; query: Record<string, string> };

/**
 * Both flags together give the key employeesIncludeMCCPrimaryAccountOnly. Key and query must
 * change together, or two different answers would share one cache entry.
 */
function variant(includeMCC: boolean, primaryOnly: boolean): Variant {
  const key =
    "employees" + (includeMCC ? "IncludeMCC" : "") + (primaryOnly ? "PrimaryAccountOnly" : "");
  return {
    key,
    query: {
      ...(includeMCC && { include_mcc: "true" }),
      ...(primaryOnly && { is_primary_account_only: "true" }),
    },
  };
}

/**
 * Unlike a truth test, this lets false, 0 and an empty string through to the query.
 */
const isGiven = (value: unknown) => value !== undefined && value !== null;

/** The query parts that both lookups share: sorting, text, page and page size. */
function pagedQuery(
  query: unknown,
  sorting: Sorting | undefined,
  pagination: Pagination | undefined,
  limit?: number,
): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  if (sorting?.name) params.sort = (sorting.isDescending ? "-" : "") + sorting.name;
  if (isGiven(query)) params.q = query;
  if (isGiven(limit)) params.size = limit;
  if (isGiven(pagination?.pageNumber)) {
    params.page = pagination!.pageNumber;
    // Page 0 keeps size at the limit: with a limit of 20 and 50 rows, page 0 asks for 20 and page
    // 2 for 50.
    if (pagination!.pageNumber !== 0 && isGiven(pagination!.rowsOnPage)) {
      params.size = pagination!.rowsOnPage;
    }
  }
  return params;
}

/** Employees lists (one request at a time per variant), the employee and applicant lookups. */
export class EmployeesServiceImpl extends EventBus {
  readonly #deps: EmployeesDependencies;
  /**
   * Holds one list per variant key plus the latest links under "links".
   */
  readonly #cache = new Map<string, unknown>();
  readonly #pending = new Map<string, Promise<unknown[] | undefined>>();

  constructor(deps: EmployeesDependencies) {
    super({ events: [EMPLOYEES_EVENT] });
    this.#deps = deps;
  }

  lookupEmployees(lookup: EmployeeLookup = {}): Promise<unknown> {
    const params = pagedQuery(lookup.query, lookup.sorting, lookup.pagination, lookup.limit);
    if (isGiven(lookup.terminatedStatus)) params["status.terminated"] = lookup.terminatedStatus;
    if (isGiven(lookup.onlyAccountsWithoutAllEins)) {
      params.accounts_without_all_eins = lookup.onlyAccountsWithoutAllEins;
    }
    if (isGiven(lookup.includeAll)) params.include_all = lookup.includeAll;
    return this.#deps.rest.get("/ui/lookup/employees", params);
  }

  getApplicants(hired = false): Promise<unknown[] | undefined> {
    return this.#deps.rest
      .get("/ui/recruitment/lookup/applicants", { hired })
      .then((answer) => {
        // An answer without an applicants array gives an empty list, so undefined means failure
        // alone.
        const list = isObject(answer) ? answer.applicants : undefined;
        return Array.isArray(list) ? [...(list as unknown[])] : [];
      })
      .catch((failure: unknown) => this.#report(failure));
  }

  getEmployees(
    useCache = true,
    publish = false,
    includeMCC = false,
    primaryOnly = false,
  ): Promise<unknown[] | undefined> {
    const { key, query } = variant(includeMCC, primaryOnly);
    const cached = this.#cache.get(key) as unknown[] | undefined;
    // An empty array is truthy, so an empty list is served from the cache too.
    if (cached && useCache) {
      if (publish) this.publish(EMPLOYEES_EVENT, cached);
      return Promise.resolve(cached);
    }
    // A pending request serves every caller that comes meanwhile, on the first caller's terms.
    const pending = this.#pending.get(key);
    if (pending) return pending;

    const request = this.#deps.rest
      .get("/ui/employees", query)
      .then((answer) => {
        const { employees, links } = EmployeesTransform.transform(answer);
        // One entry for all variants: the latest answer's links replace the earlier ones.
        this.#cache.set("links", links);
        // Stored before publishing, so a subscriber that calls getEmployees again finds this list.
        this.#cache.set(key, employees);
        this.#pending.delete(key);
        if (publish) this.publish(EMPLOYEES_EVENT, employees);
        return employees;
      })
      .catch((failure: unknown) => {
        // Without this the failed request, already resolved with undefined, would answer later
        // calls for the variant that miss the cache.
        this.#pending.delete(key);
        return this.#report(failure);
      });
    // The callbacks above run only after this method has returned, so their delete cannot come
    // before this set.
    this.#pending.set(key, request);
    return request;
  }

  async getLinks(useCache = true): Promise<Record<string, unknown>> {
    // The list itself is ignored. If the load fails, links from an earlier answer are still
    // returned, or {} when there are none.
    await this.getEmployees(useCache);
    return (this.#cache.get("links") as Record<string, unknown> | undefined) ?? {};
  }

  lookupApplicants(lookup: ApplicantLookup = {}): Promise<unknown> {
    const { allOrNothing = true } = lookup;
    const params = pagedQuery(lookup.query, lookup.sorting, lookup.pagination);
    if (isGiven(lookup.hired)) params.hired = lookup.hired;
    if (allOrNothing !== null) params["all-or-nothing"] = allOrNothing ? 1 : 0;
    if (isGiven(lookup.searchMode)) params["search-mode"] = lookup.searchMode;
    return this.#deps.rest.get("/ui/recruitment/lookup/applicants", params);
  }

  /** The request layer has shown the failure in its dialog; the caller gets nothing. */
  #report(failure: unknown): undefined {
    console.error(failure);
    return undefined;
  }
}

export const EmployeesService = new EmployeesServiceImpl({
  rest: new BaseService(),
});
