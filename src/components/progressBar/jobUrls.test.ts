/*
 * Checks the helpers that read a job's id and its master flag from a status address, and the one
 * that makes result links absolute. The tables pair ordinary input with malformed or absent input,
 * which has to give undefined, false or the entry unchanged instead of throwing.
 */
import { absolutizeResultFiles, getJobIdFromUrl, isMasterJobUrl } from "./jobUrls";

/**
 * The host carries a port, so the expected links also show that the port is kept.
 */
const PAGE = { protocol: "https:", host: "acme.example:8443" };

describe("getJobIdFromUrl", () => {
  // The greedy pattern takes the last "/system-jobs/" that still has a "/status" after it, and
  // runs to the last "/status", hence "7/status/x". An empty id is turned into undefined.
  it.each([
    ["/ta/rest/v2/system-jobs/4711/status", "4711"],
    ["/v2/SYSTEM-JOBS/4711/STATUS?parallel_master=true", "4711"],
    ["/v2/system-jobs/1/system-jobs/2/status", "2"],
    ["/v2/system-jobs/7/status/x/status", "7/status/x"],
    ["/v2/system-jobs//status", undefined],
    ["/v2/jobs/4711/status", undefined],
    ["/v2/system-jobs/4711", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("%s gives %s", (address, id) => {
    expect(getJobIdFromUrl(address)).toBe(id);
  });
});

describe("isMasterJobUrl", () => {
  it.each([
    ["/jobs/1/status?parallel_master=true", true],
    ["/jobs/1/status?a=b&parallel_master=TRUE", true],
    ["/jobs/1/status?parallel_master=1", true],
    ["/jobs/1/status?parallel_master=0", false],
    ["/jobs/1/status?parallel_master=yes", false],
    ["/jobs/1/status?other=true", false],
    ["/jobs/1/status", false],
    [undefined, false],
  ])("%s: %s", (address, master) => {
    expect(isMasterJobUrl(address)).toBe(master);
  });
});

describe("absolutizeResultFiles", () => {
  it.each([
    ["a path", "/ta/files/1", "https://acme.example:8443/ta/files/1"],
    ["a path without its leading slash", "files/1", "https://acme.example:8443/files/1"],
    ["an http address", "http://cdn.example/1", "http://cdn.example/1"],
    ["an https address", "https://cdn.example/1", "https://cdn.example/1"],
  ])("makes %s absolute on the page's origin", (_name, download, expected) => {
    expect(absolutizeResultFiles([{ links: { download, view: "v" } }], PAGE)).toEqual([
      { links: { download: expected, view: "v" } },
    ]);
  });

  // The links object has to be copied as well as its record: with a shallow copy alone, writing
  // the new download would also change the caller's file.
  it("copies every record and leaves the given ones as they were", () => {
    const files = [{ name: "a", links: { download: "x" } }, { name: "b" }, { links: {} }];
    const copies = absolutizeResultFiles(files, PAGE)!;
    expect(copies).toEqual([
      { name: "a", links: { download: "https://acme.example:8443/x" } },
      { name: "b" },
      { links: {} },
    ]);
    // Identity is checked apart, as toEqual would accept the very same object.
    expect(copies[0]).not.toBe(files[0]);
    expect(files[0].links?.download).toBe("x");
  });

  it.each([
    ["nothing", undefined],
    ["null", null],
    ["a record instead of a list", { links: {} }],
  ])("gives nothing for %s", (_name, files) => {
    expect(absolutizeResultFiles(files as never, PAGE)).toBeUndefined();
  });

  it("hands on entries that are not records as they came", () => {
    expect(absolutizeResultFiles(["a", null] as never, PAGE)).toEqual(["a", null]);
  });

  // Without a second argument the origin comes from window.location, so this test needs a DOM
  // environment.
  it("takes the page's own origin by default", () => {
    const [file] = absolutizeResultFiles([{ links: { download: "/f" } }])!;
    expect(file.links?.download).toBe(`${window.location.protocol}//${window.location.host}/f`);
  });
});
