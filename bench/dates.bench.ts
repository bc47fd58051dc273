// Dates and hour totals in a user's formats, in the browser page: the platform's helpers
// (`fdate`, `pdate`, the hours total) against the same work done straight with the date library
// and plain number formatting, with the same patterns.
import { Config } from "../src/core/js/records/Config";
import { User } from "../src/core/js/records/User";
import { moment } from "../src/core/js/utils/dates/moment";
import { Utils } from "../src/core/js/utils/Utils";
import { median, type BenchRow } from "./benchRow";

const COUNT = 10_000;
const ROUNDS = 9;

const USER_DATE = "MM/DD/YYYY";
const USER_DATE_TIME = `${USER_DATE} hh:mm a`;
const SERVER_DATE = "YYYY-MM-DD";

/** A user who types US dates on a 12-hour clock and reads totals as decimal hours with ",". */
function signInBenchUser(): void {
  Config.set({
    dateFormat: USER_DATE,
    dateHolder: USER_DATE.toLowerCase(),
    ampm: true,
    timeTotal: true,
    separator: ",",
    sep: ",",
    timeSep: ".",
  });
  User.set({
    locale: {
      id: "en-US",
      decimal_separator: ",",
      group_separator: ".",
      time_of_day_am_pm: true,
    },
    timezone: { name: "America/New_York", current_offset: -18_000_000 },
  });
}

/** The same pseudo-random inputs on every run. */
function sequence(seed: number): () => number {
  let state = seed;
  return () => {
    state = (Math.imul(state, 1_103_515_245) + 12_345) >>> 0;
    return state / 2 ** 32;
  };
}

function inputs() {
  const next = sequence(20_261_225);
  const from = Date.UTC(2000, 0, 1);
  const span = Date.UTC(2040, 0, 1) - from;
  const instants = Array.from({ length: COUNT }, () => from + Math.floor(next() * span));
  const typedDates = instants.map((instant) => moment(instant).format(USER_DATE));
  // Whole minutes, up to two days either way: what timesheet totals hold.
  const totals = Array.from(
    { length: COUNT },
    () => Math.round((next() - 0.2) * 2 * 24 * 60) * 60_000,
  );
  return { instants, typedDates, totals };
}

function timed(run: () => string[]): { ms: number; out: string[] } {
  const start = performance.now();
  const out = run();
  return { ms: performance.now() - start, out };
}

/** Both sides must write the same texts, or the comparison means nothing. */
function sameOutput(name: string, ours: string[], baseline: string[]): void {
  for (let i = 0; i < ours.length; i++) {
    if (ours[i] !== baseline[i]) {
      throw new Error(`dates bench, ${name}: item ${i} is "${ours[i]}" against "${baseline[i]}"`);
    }
  }
}

function compare(name: string, ours: () => string[], baseline: () => string[]): BenchRow {
  sameOutput(name, ours(), baseline());
  const oursMs: number[] = [];
  const baselineMs: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // Alternate which side goes first so that neither always meets the other's garbage.
    if (round % 2 === 0) {
      oursMs.push(timed(ours).ms);
      baselineMs.push(timed(baseline).ms);
    } else {
      baselineMs.push(timed(baseline).ms);
      oursMs.push(timed(ours).ms);
    }
  }
  const oursMedian = median(oursMs);
  const baselineMedian = median(baselineMs);
  return { name, ours: oursMedian, baseline: baselineMedian, ratio: oursMedian / baselineMedian };
}

export async function runDatesBench(): Promise<BenchRow[]> {
  signInBenchUser();
  const { instants, typedDates, totals } = inputs();

  return [
    compare(
      `fdate: ${COUNT.toLocaleString("en-US")} dates as ${USER_DATE_TIME}`,
      () => instants.map((instant) => Utils.fdate(instant)),
      () => instants.map((instant) => moment(instant).format(USER_DATE_TIME)),
    ),
    compare(
      `pdate: ${COUNT.toLocaleString("en-US")} typed ${USER_DATE} dates`,
      () => typedDates.map((text) => Utils.pdate(text, SERVER_DATE)),
      () => typedDates.map((text) => moment(text, USER_DATE, true).format(SERVER_DATE)),
    ),
    compare(
      `hour totals: ${COUNT.toLocaleString("en-US")} as decimal hours`,
      () => totals.map((ms) => String(Utils.msToFormattedHrs(ms))),
      () => totals.map((ms) => (ms / 3_600_000).toFixed(2).replace(".", ",")),
    ),
  ];
}
