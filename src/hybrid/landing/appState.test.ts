/*
 * Checks, row by row, which page getPage picks for a given state. A row holds a situation, the
 * expected page name and only the fields that differ from a finished start-up. Several rows
 * satisfy more than one of getPage's conditions, so the table also fixes the order in which they
 * are tested.
 */
import { describe, expect, it } from "vitest";
import { getPage, INITIAL_APP_STATE, type AppState } from "./appState";

/**
 * No user is needed here: getPage only asks whether a configuration exists.
 */
const CONFIG = { webUrl: "https://acme.example" };
/**
 * The patch is spread last so that a row can set isLoading back to true; without the false before
 * it, nearly every row would end on LOADING.
 */
const state = (patch: Partial<AppState>): AppState => ({
  ...INITIAL_APP_STATE,
  isLoading: false,
  ...patch,
});

describe("getPage", () => {
  // The address that counts is the state's own webUrl, not the configuration's: CONFIG with status
  // "online" and webUrl null passes every earlier condition and falls through to REGIONS, while
  // the same state with webUrl set gives LOADING.
  it.each<[string, string, Partial<AppState>]>([
    ["the start-up runs", "LOADING", { isLoading: true }],
    ["the sibling product, even while loading", "PAYLUME", { isLoading: true, isPaylume: true }],
    [
      "the sibling product over a stored configuration",
      "PAYLUME",
      { isPaylume: true, userConfig: CONFIG, status: "offline" },
    ],
    ["no configuration, online", "REGIONS", { status: "online" }],
    ["no configuration, offline", "REGIONS", { status: "offline" }],
    [
      "no configuration, a region chosen, online",
      "LOADING",
      { status: "online", webUrl: "https://eu/x" },
    ],
    [
      "no configuration, the server unreachable after a choice",
      "REGIONS",
      { status: "online", isServerAvailable: false },
    ],
    [
      "a configuration, online, its address",
      "LOADING",
      { status: "online", userConfig: CONFIG, webUrl: CONFIG.webUrl },
    ],
    [
      "a configuration, pending",
      "OFFLINE",
      { status: "pending", userConfig: CONFIG, webUrl: CONFIG.webUrl },
    ],
    [
      "a configuration, offline",
      "OFFLINE",
      { status: "offline", userConfig: CONFIG, webUrl: CONFIG.webUrl },
    ],
    [
      "a configuration, online, the server unreachable after a choice",
      "OFFLINE",
      { status: "online", userConfig: CONFIG, isServerAvailable: false },
    ],
    ["a configuration without address, online", "REGIONS", { status: "online", userConfig: {} }],
    ["a configuration without address, offline", "OFFLINE", { status: "offline", userConfig: {} }],
    [
      "a deep link during the start-up, online",
      "REGIONS",
      { status: "online", userConfig: CONFIG, webUrl: null },
    ],
    [
      "the configuration unreadable",
      "ERROR",
      { startupFailure: "configuration", status: "online" },
    ],
    ["the network never known, no configuration", "ERROR", { startupFailure: "network" }],
    [
      "the network never known, then online",
      "REGIONS",
      { startupFailure: "network", status: "online" },
    ],
    [
      "the network never known, a configuration",
      "OFFLINE",
      { startupFailure: "network", userConfig: CONFIG, isServerAvailable: false },
    ],
  ])("%s: %s", (_name, page, patch) => {
    expect(getPage(state(patch))).toBe(page);
  });
});
