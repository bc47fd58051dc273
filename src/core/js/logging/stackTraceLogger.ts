import {
  NETWORK_STATUS,
  NetworkStatusService,
  type NetworkStatus,
  type NetworkStatusCallback,
} from "../network/NetworkStatusService";
import { DEFAULT_SERVER_HOST } from "../settings/buildSettings";
import {
  isCredentialName,
  stripCredentials,
  stripCredentialsFromText,
} from "./credentialStripping";
import { createGlobalErrorHandler } from "./globalErrorHandler";
import type { PostUpload } from "./stackTraceUpload";

/** One client error, as the server's error log takes it. */
export interface StackTraceEntry {
  /** The error's message, possibly after a text of the producer's own. */
  error: string;
  stack?: string;
  /** The page's address. */
  url: string;
  /** The address of the script that raised the error (uncaught errors only). */
  source?: string;
  /** The page's hash (uncaught errors only). */
  path?: string;
}

export interface StackTraceUpload {
  platform: string;
  agent: string;
  messages: StackTraceEntry[];
}

/** What the logger needs of the phone's network state. */
export interface NetworkStatusSource {
  getStatus(): NetworkStatus;
  statusChange(callback: NetworkStatusCallback): void;
}

export interface StackTraceLoggerDependencies {
  /** The upload path. */
  url: string;
  /** How many entries make an upload. */
  batchSize: number;
  /** The address of the page when the logger is made; decides offline mode. */
  pageAddress: string;
  network: NetworkStatusSource;
  /** The default production server's host, for offline mode: the build's setting on a page. */
  defaultServerHost: string;
  /** Sends one upload; settles with the answer's status, or fails. */
  post: PostUpload;
}

const ADDRESS_FIELDS: ReadonlySet<string> = new Set(["url", "source", "path"]);

/** Pages loaded from the phone's own files have no server of their own. */
export function isPhoneFileAddress(address: string): boolean {
  const lower = address.toLowerCase();
  return lower.startsWith("file:") || lower.startsWith("cdvfile:");
}

const MAX_TEXT_DEPTH = 4;

/**
 * A field's value as text. The page's own scripts hand in what they have at hand: an address
 * object, a location, an error, a list of stack frames, a record; each becomes the text it
 * stands for, so that the stripping sees it.
 */
function asText(value: unknown, depth = 0): string {
  if (typeof value === "string") return value;
  if (value === null || typeof value !== "object") return String(value);
  if (Array.isArray(value)) {
    return depth < MAX_TEXT_DEPTH ? value.map((item) => asText(item, depth + 1)).join("\n") : "";
  }
  // Objects with a text form of their own (URL, Location, Error, Date) are written by it.
  if ((value as { toString?: unknown }).toString !== Object.prototype.toString)
    return String(value);
  return JSON.stringify(value) ?? "";
}

function safeText(value: unknown): string {
  try {
    return asText(value);
  } catch {
    // A getter or a text form that throws, a record that cannot be written as JSON.
    return "";
  }
}

/**
 * A copy of the entry with every field turned into text and stripped of credentials: the
 * addresses and every other field alike (messages and stacks quote addresses too). A field
 * named like a credential is left out altogether.
 */
function withoutCredentials(entry: object): StackTraceEntry {
  const copy: Record<string, string> = {};
  let fields: string[];
  try {
    fields = Object.keys(entry);
  } catch {
    fields = [];
  }
  for (const field of fields) {
    if (isCredentialName(field)) continue;
    let value: unknown;
    try {
      value = (entry as Record<string, unknown>)[field];
    } catch {
      continue;
    }
    if (value === undefined) continue;
    const text = safeText(value);
    copy[field] = ADDRESS_FIELDS.has(field)
      ? stripCredentials(text)
      : stripCredentialsFromText(text);
  }
  return copy as unknown as StackTraceEntry;
}

/** Sends the page's client errors to the server's error log, in batches. */
export class StackTraceLoggerImpl {
  /** The upload path. */
  url: string;
  batchSize: number;
  /** Entries not sent yet, oldest first. */
  messages: StackTraceEntry[] = [];
  /** Fixed when the logger is made: true on a page loaded from the phone's files. */
  isOfflineMode: boolean;
  private network: NetworkStatusSource;
  private defaultServerHost: string;
  private post: PostUpload;
  private uploading = false;

  constructor({
    url,
    batchSize,
    pageAddress,
    network,
    defaultServerHost,
    post,
  }: StackTraceLoggerDependencies) {
    this.url = url;
    // A batch of no entries would never empty the queue.
    this.batchSize = Math.max(1, Math.floor(batchSize) || 1);
    this.isOfflineMode = isPhoneFileAddress(pageAddress);
    this.network = network;
    this.defaultServerHost = defaultServerHost;
    this.post = post;
    this.network.statusChange((status) => {
      if (status === NETWORK_STATUS.ONLINE) this.sendBatches();
    });
  }

  /** Queues the entry and sends what makes a full batch. Never throws. */
  log(entry: StackTraceEntry): void {
    // The server's scripts log through the global too; a bare message still gets through.
    const record: object =
      entry !== null && typeof entry === "object"
        ? entry
        : { error: safeText(entry), url: window.location.href };
    this.messages.push(withoutCredentials(record));
    this.sendBatches();
  }

  /** Where uploads go; null in offline mode when the build named no default server. */
  private uploadAddress(): string | null {
    if (!this.isOfflineMode) return this.url;
    return this.defaultServerHost ? `https://${this.defaultServerHost}${this.url}` : null;
  }

  private sendBatches(): void {
    // One upload at a time: the next batch waits for the previous one to succeed.
    if (this.uploading) return;
    while (this.messages.length >= this.batchSize) {
      const batch = this.messages.splice(0, this.batchSize);
      // While the phone has no network the batch is given up, not kept for later.
      if (this.network.getStatus() === NETWORK_STATUS.OFFLINE) continue;
      const address = this.uploadAddress();
      if (address === null) continue;
      this.upload(address, batch);
      return;
    }
  }

  private upload(address: string, batch: StackTraceEntry[]): void {
    const body: StackTraceUpload = {
      platform: navigator.platform,
      agent: navigator.userAgent,
      messages: batch,
    };
    this.uploading = true;
    let sent: Promise<boolean>;
    try {
      sent = this.post(address, body);
    } catch {
      // An entry that cannot be written as JSON, or a request that cannot be made, is lost.
      sent = Promise.resolve(false);
    }
    sent.then(
      (accepted) => {
        this.uploading = false;
        if (accepted) this.sendBatches();
      },
      () => {
        this.uploading = false;
      },
    );
  }
}

/** The REST interface's base path and the error log's path under it. */
export const REST_BASE_PATH = "/ta/rest";
export const STACK_TRACE_PATH = "/ui/stacktrace";

declare global {
  interface Window {
    /** The page's client error logger, for the company server's scripts too. */
    stackTraceLogger?: StackTraceLoggerImpl;
  }
}

export const stackTraceLogger = new StackTraceLoggerImpl({
  url: `${REST_BASE_PATH}${STACK_TRACE_PATH}`,
  batchSize: 1,
  pageAddress: window.location.href,
  network: NetworkStatusService,
  defaultServerHost: DEFAULT_SERVER_HOST,
  // The request library comes with the first upload: most starts log nothing.
  post: (address, body) =>
    import(/* webpackChunkName: "stack-trace-upload" */ "./stackTraceUpload").then((upload) =>
      upload.postUpload(address, body),
    ),
});

window.stackTraceLogger = stackTraceLogger;
window.onerror = createGlobalErrorHandler(window.onerror, stackTraceLogger);
