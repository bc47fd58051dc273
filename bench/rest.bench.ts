// REST round trips in a page of the stand-in company server: GET requests through the REST
// client against the same requests made directly with the DOM library's ajax.
import $ from "jquery";
import { BaseService } from "../src/core/js/rest/BaseService";
import { compareInRounds, type BenchRow } from "./benchRow";

const REQUESTS = 500;
const ROUNDS = 5;
const PATH = "/test/status/200";

function check(answer: unknown, i: number): void {
  if ((answer as { status?: number } | null)?.status !== 200) {
    throw new Error(`rest bench: request ${i} came back with something else`);
  }
}

async function throughService(service: BaseService): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < REQUESTS; i++) check(await service.get(PATH), i);
  return performance.now() - start;
}

/** The same request as the client sends: caching off, JSON expected, the same default headers. */
function plainGet(): Promise<unknown> {
  return new Promise((resolve, reject) => {
    // The library's own callbacks: its `then` would add a timer turn to every request.
    $.ajax({ type: "GET", url: "/ta/rest" + PATH, cache: false, dataType: "json" })
      .done(resolve)
      .fail(reject);
  });
}

async function direct(): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < REQUESTS; i++) check(await plainGet(), i);
  return performance.now() - start;
}

export function runRestBench(): Promise<BenchRow> {
  const service = new BaseService();
  return compareInRounds(
    `REST GET x${REQUESTS} vs plain ajax (median of ${ROUNDS})`,
    ROUNDS,
    () => throughService(service),
    direct,
  );
}
