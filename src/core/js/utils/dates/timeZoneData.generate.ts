// Rebuilds timeZoneData.json from the installed zone database, cut to the shipped years:
//   npx tsx src/core/js/utils/dates/timeZoneData.generate.ts
// Run it after every upgrade of moment-timezone (timeZoneData.test.ts fails until then).
import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";
import type { PackedZoneBundle, UnpackedZoneBundle } from "moment";
import moment from "moment-timezone/moment-timezone-utils";
import { format, resolveConfig } from "prettier";
import { FIRST_ZONE_YEAR, LAST_ZONE_YEAR } from "./timeZoneRange";

interface PackedDatabase {
  version: string;
  zones: string[];
  links: string[];
}

export type ShippedZoneData = PackedZoneBundle & { countries: string[] };

export function readInstalledDatabase(): PackedDatabase {
  const require = createRequire(import.meta.url);
  const file = require.resolve("moment-timezone/data/packed/latest.json");
  return JSON.parse(readFileSync(file, "utf8")) as PackedDatabase;
}

/** The installed database cut to the shipped years, with identical zones folded into links. */
export function buildTimeZoneData(database = readInstalledDatabase()): ShippedZoneData {
  const unpacked: UnpackedZoneBundle = {
    version: database.version,
    zones: database.zones.map((zone) => moment.tz.unpack(zone)),
    links: database.links,
  };
  // Country tables are left out: nothing here looks zones up by country.
  const filtered = moment.tz.filterLinkPack(unpacked, FIRST_ZONE_YEAR, LAST_ZONE_YEAR);
  return { version: filtered.version, zones: filtered.zones, links: filtered.links, countries: [] };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const target = fileURLToPath(new URL("./timeZoneData.json", import.meta.url));
  const options = { ...(await resolveConfig(target)), filepath: target };
  writeFileSync(target, await format(JSON.stringify(buildTimeZoneData()), options));
  console.log(`wrote ${target}`);
}
