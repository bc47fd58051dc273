import { NETWORK_STATUS, type NetworkStatus } from "../../../core/js/network/NetworkStatusService";
import { encode } from "../../../core/js/utils/text/urlUtils";
import { PAYLUME_REGION, PAYLUME_VALUE, type Region, type RegionAddresses } from "./regionTable";

/** The page's list: the regions with an address in table order, the sibling product, the rest. */
export function regionList(addresses: RegionAddresses): Region[] {
  const regions = Object.entries(addresses).map(([name, value]): Region => ({
    key: name,
    name,
    value,
    isCustom: value === "",
  }));
  return [
    ...regions.filter((region) => !region.isCustom),
    { ...PAYLUME_REGION },
    ...regions.filter((region) => region.isCustom),
  ];
}

export const isPaylume = (region: Region | null | undefined) => region?.key === PAYLUME_REGION.key;

/**
 * The region's address for the company: its first "Default.login" becomes the short name and
 * ".home". The short name goes in trimmed and percent-encoded, so that what is typed stays one
 * name in the path and can neither leave it nor add parameters.
 */
export function regionAddress(region: Region, companyName: string): string {
  const shortName = companyName.trim();
  if (shortName === "") return region.value;
  return region.value.replace("Default.login", () => `${encode(shortName)}.home`);
}

/** Whether Continue is offered: a region, and a short name that is more than blanks. */
export function canContinue(region: Region | null, companyName: string): boolean {
  if (!region) return false;
  return isPaylume(region) || companyName.trim() !== "";
}

/**
 * Where Continue leads, or nothing when it does nothing: the sibling product at any time, a
 * region only with the network online and a short name.
 */
export function continueTarget(
  region: Region | null,
  companyName: string,
  network: NetworkStatus,
): string | undefined {
  if (!region) return undefined;
  if (isPaylume(region)) return PAYLUME_VALUE;
  if (network !== NETWORK_STATUS.ONLINE || companyName.trim() === "") return undefined;
  return regionAddress(region, companyName) || undefined;
}
