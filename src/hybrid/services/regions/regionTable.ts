import { REGION_ORIGINS } from "../../settings/shellBuildSettings";

/** The login path of a regional server, which the region page turns into a company's home. */
export const DEFAULT_LOGIN_PATH = "/ta/Default.login?@rtm=1";

/** A region's login address, or one kept only for the builds of the listed brands. */
export type RegionTableEntry = string | { link: string; brands: readonly string[] };

/** Region name to login address; the empty text marks a region whose address the user types. */
export type RegionTable = Readonly<Record<string, RegionTableEntry>>;

/** Region name to login address, as the page offers them. */
export type RegionAddresses = Record<string, string>;

/** The built-in regions, in the order the page lists them. */
export const configuredRegions: RegionTable = Object.freeze({
  Australia: REGION_ORIGINS.australia + DEFAULT_LOGIN_PATH,
  Europe: REGION_ORIGINS.europe + DEFAULT_LOGIN_PATH,
  "North America": REGION_ORIGINS.northAmerica + DEFAULT_LOGIN_PATH,
  "Zeduzevuri ZIV": REGION_ORIGINS.ziv + DEFAULT_LOGIN_PATH,
});

/** The brand of builds whose user agent names none. */
export const DEFAULT_BRAND = "brackwen";

/** One entry of the region page's list. */
export interface Region {
  key: string;
  name: string;
  /** The login address; for a custom region the address the user typed. */
  value: string;
  isCustom: boolean;
}

/** The value that stands for the sibling payroll product: never an address. */
export const PAYLUME_VALUE = "paylume";

/** The sibling payroll product's entry: choosing it shows the sibling-app notice. */
export const PAYLUME_REGION: Readonly<Region> = Object.freeze({
  key: "Tarnwell Pro",
  name: "Tarnwell Pro",
  value: PAYLUME_VALUE,
  isCustom: false,
});

/**
 * The table in use: plain addresses stay; a brand record stays (as its link) in the phone app
 * only for a build of one of its brands, and always in a browser.
 */
export function regionsInUse(
  table: RegionTable,
  { hybrid, brand }: { hybrid: boolean; brand: string | null | undefined },
): RegionAddresses {
  const deviceBrand = brand || DEFAULT_BRAND;
  const inUse: RegionAddresses = {};
  for (const [name, entry] of Object.entries(table)) {
    if (typeof entry === "string") inUse[name] = entry;
    else if (!hybrid || entry.brands.includes(deviceBrand)) inUse[name] = entry.link;
  }
  return inUse;
}
