// Credential stripping of one large error message in the browser page: the logger's text pass
// against a plain `String.replace` of the credential names, in any case, over the same text: the
// least any stripping costs that looks for the names wherever they stand (in JSON, in free text),
// not only after a "?" or "&". Messages this size come from answers and data addresses quoted in
// errors.
import { stripCredentialsFromText } from "../src/core/js/logging/credentialStripping";
import { median, type BenchRow } from "./benchRow";

const MESSAGE_BYTES = 100_000;
const ROUNDS = 15;
const PASSES = 20;
const SECRET = "S3CR3T";

/** A message as a failing page writes it: a login address, an answer, stack frames, a token. */
function message(): string {
  const parts = [
    `Failed to open https://acme.example/ta/ACME.home?@rtm=1?MobileTicket=${SECRET}&x=1`,
    `Answer: {"status":401,"MobileTicket":"${SECRET}","returnUrl":"%2Fta%2Fx%3Fsid%3D${SECRET}"}`,
    // A token without "=", and a data address: the shapes that used to stall the pass.
    `token ${"Q".repeat(30_000)}`,
    `data:image/png;base64,${"iVBORw0KGgoAAAANSUhEUgAA".repeat(1_000)}`,
  ];
  let frames = "";
  for (let i = 0; frames.length + parts.join("\n").length < MESSAGE_BYTES; i++) {
    const credential = i % 10 === 0 ? `&sid=${SECRET}` : "";
    frames += `\n    at f${i} (https://acme.example/ta/js/app.${i}.js?v=${i}${credential}:${i}:7)`;
  }
  return (parts.join("\n") + frames).slice(0, MESSAGE_BYTES);
}

const PLAIN_NAMES = /MobileTicket|mobile_ticket|TouchIdToken|sft|sid|ActiveSessionId|asid/gi;

/** Milliseconds per pass, over enough passes to rise above the page's coarse clock. */
function timed(run: () => string): number {
  const start = performance.now();
  for (let i = 0; i < PASSES; i++) run();
  return (performance.now() - start) / PASSES;
}

export async function runCredentialsBench(): Promise<BenchRow> {
  const text = message();
  const stripped = stripCredentialsFromText(text);
  if (stripped.includes(SECRET)) throw new Error("credentials bench: a credential survived");
  // Warm-up so that both run compiled code.
  for (let i = 0; i < 3; i++) {
    stripCredentialsFromText(text);
    text.replace(PLAIN_NAMES, "");
  }
  const ours: number[] = [];
  const baseline: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    ours.push(timed(() => stripCredentialsFromText(text)));
    baseline.push(timed(() => text.replace(PLAIN_NAMES, "")));
  }
  const row = { ours: median(ours), baseline: median(baseline) };
  return {
    name: `stripping a ${MESSAGE_BYTES / 1000} KB message (median of ${ROUNDS})`,
    ...row,
    ratio: row.ours / row.baseline,
  };
}
