import {
  UserConfigService,
  type StoredUserConfig,
} from "../../../hybrid/services/userConfig/UserConfigService";
import { webUrlOf } from "../../../hybrid/services/userConfig/userConfigTypes";
import { isTrustedAddress, REGION_WEB_ORIGINS } from "../../../hybrid/services/webAddress";

export const EMPTY_TICKET_NAME = "Name of parameter for mobile ticket cannot be empty";

export interface MobileTicketDependencies {
  userConfig: { loadConfig(): Promise<StoredUserConfig> };
  /** The regional servers' origins, which may receive the ticket beside the stored one. */
  regionOrigins: readonly string[];
}

/** The stored mobile ticket and the addresses it may be added to. Never logs the ticket. */
export class MobileTicketsImpl {
  private readonly deps: MobileTicketDependencies;

  constructor(deps: MobileTicketDependencies) {
    this.deps = deps;
  }

  /** The stored ticket, or nothing without a configuration or a ticket that is a text. */
  async getMobileToken(): Promise<string | undefined> {
    return ticketOf(await this.deps.userConfig.loadConfig());
  }

  /**
   * The address with the ticket as the query parameter `name` (before any "#", after "?" or
   * "&"), when a ticket is stored and the address's origin is the stored company origin or a
   * regional server's; otherwise the address unchanged. The ticket goes in as stored.
   */
  async appendMobileTicket(address: string, name: string): Promise<string> {
    if (typeof name !== "string" || name === "") throw new Error(EMPTY_TICKET_NAME);
    const config = await this.deps.userConfig.loadConfig();
    const ticket = ticketOf(config);
    if (ticket === undefined) return address;
    if (!isTrustedAddress(address, [webUrlOf(config), ...this.deps.regionOrigins])) {
      return address;
    }
    const hash = address.indexOf("#");
    const base = hash < 0 ? address : address.slice(0, hash);
    const fragment = hash < 0 ? "" : address.slice(hash);
    const separator = !base.includes("?") ? "?" : /[?&]$/.test(base) ? "" : "&";
    return `${base}${separator}${name}=${ticket}${fragment}`;
  }
}

function ticketOf(config: StoredUserConfig): string | undefined {
  const ticket: unknown = config ? config.mobileToken : undefined;
  return typeof ticket === "string" && ticket !== "" ? ticket : undefined;
}

export const MobileTickets = new MobileTicketsImpl({
  userConfig: UserConfigService,
  regionOrigins: REGION_WEB_ORIGINS,
});

export const getMobileToken = (): Promise<string | undefined> => MobileTickets.getMobileToken();

export const appendMobileTicket = (address: string, name: string): Promise<string> =>
  MobileTickets.appendMobileTicket(address, name);
