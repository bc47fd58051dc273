import { Communicator, type CommunicatorImpl } from "./Communicator";
import type { BridgeMessage } from "./BridgeMessage";
import { messageNames } from "./messageNames";

/** Hands out request ids: one counter for every request function, so no id is used twice. */
export class RequestIds {
  private last = -1;

  next(): number {
    this.last += 1;
    return this.last;
  }
}

/** The page's one counter of request ids. */
export const requestIds = new RequestIds();

export type HybridRequest = (...args: unknown[]) => Promise<unknown>;

export interface HybridRequestDependencies {
  communicator: CommunicatorImpl;
  ids: RequestIds;
}

/**
 * Registers the name on the channel at once and returns its request function: each call posts
 * N_REQUEST with the next id and settles with the first argument of the peer's N_RESPONSE (or
 * rejects with that of N_ERROR) carrying the same id, compared without conversion. There is no
 * time-out: a request the peer never answers stays pending.
 */
export function hybridRequest(
  name: string,
  { communicator, ids }: HybridRequestDependencies,
): HybridRequest {
  const keys = messageNames(name);
  communicator.addSupportedMessages(name);
  return (...args) =>
    new Promise((resolve, reject) => {
      const id = ids.next();
      const done = () => {
        communicator.unsubscribe(keys.RESPONSE, onResponse);
        communicator.unsubscribe(keys.ERROR, onError);
      };
      const onResponse = (message: BridgeMessage) => {
        if (message.id !== id) return;
        done();
        resolve(message.args[0]);
      };
      const onError = (message: BridgeMessage) => {
        if (message.id !== id) return;
        done();
        reject(message.args[0]);
      };
      communicator.subscribe(keys.RESPONSE, onResponse);
      communicator.subscribe(keys.ERROR, onError);
      try {
        communicator.send(keys.REQUEST, id, ...args);
      } catch (error) {
        done();
        reject(error);
      }
    });
}

/** A request over the page's channel and its one counter of ids. */
export function pageHybridRequest(name: string): HybridRequest {
  return hybridRequest(name, { communicator: Communicator, ids: requestIds });
}
