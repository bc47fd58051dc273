import type { BaseService } from "../../core/js/rest/BaseService";

/** The request methods the data services use of their `BaseService` instance. */
export type RestClient = Pick<BaseService, "get" | "post" | "put" | "delete" | "makeRequest">;

/** The signed-in user as the data services read it at each call (it changes on a user refresh). */
export interface AccountRecord {
  account_id?: number | string | null;
  company?: { id?: number | string } | null;
}

export function companyPath(user: AccountRecord): string {
  return `/v2/companies/${String(user.company?.id)}`;
}
