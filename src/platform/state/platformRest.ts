import { BaseService } from "../../core/js/rest/BaseService";

let client: BaseService | undefined;

/**
 * The platform's REST client, made on first use rather than when the module loads: making one
 * writes the session headers into the HTTP client's defaults.
 */
export function platformRest(): BaseService {
  return (client ??= new BaseService());
}
