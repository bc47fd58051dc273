import { EventBus } from "../../core/js/events/EventBus";

/** A person's picture data, as avatars and the marked page elements draw it. */
export interface PictureModel {
  photo_href: string | null;
  full_name: string;
  last_name?: string;
  first_name?: string;
  id: unknown;
  abbr: string;
}

export interface PictureEvent {
  hrefData: PictureModel;
  accountId: unknown;
}

export interface NameEvent {
  accountId: unknown;
  firstName?: string;
  lastName?: string;
}

export const PHOTO_UPDATED = "photoUpdated";
export const APPLICANT_PHOTO_UPDATED = "applicantPhotoUpdated";
export const NAME_EVENTS = ["firstName", "lastName", "firstNameLastName"] as const;

/** Picture changes: the picture service publishes, every mounted avatar follows. */
export const pictureEvents = new EventBus({ events: [PHOTO_UPDATED, APPLICANT_PHOTO_UPDATED] });

type NameHandler = (event: NameEvent) => unknown;

/** Changes of a person's first and last name; names other than the three are ignored. */
export class UserNameEventsImpl {
  readonly #handlers = new Map<string, NameHandler[]>();

  #accepted(name: string): boolean {
    return (NAME_EVENTS as readonly string[]).includes(name);
  }

  subscribe(name: string, handler: NameHandler): void {
    if (!this.#accepted(name) || typeof handler !== "function") return;
    this.#handlers.set(name, [...(this.#handlers.get(name) ?? []), handler]);
  }

  /** Removes every registration of the handler. */
  unsubscribe(name: string, handler: NameHandler): void {
    const list = this.#handlers.get(name);
    if (list)
      this.#handlers.set(
        name,
        list.filter((entry) => entry !== handler),
      );
  }

  publish(name: string, ...args: unknown[]): void {
    if (!this.#accepted(name)) return;
    for (const handler of this.#handlers.get(name) ?? []) {
      (handler as (...values: unknown[]) => unknown)(...args);
    }
  }
}

export const userNameEvents = new UserNameEventsImpl();

/** Ids of an event and an avatar match as numbers; an absent id on either side never matches. */
export function isSameAccount(eventId: unknown, ownId: unknown): boolean {
  const absent = (id: unknown) => id === undefined || id === null || id === "";
  if (absent(eventId) || absent(ownId)) return false;
  const a = Number(eventId);
  return !Number.isNaN(a) && a === Number(ownId);
}

/** Initials: the record's own, else the first letters of the first and last name. */
export function initialsOf(abbr: unknown, firstName: unknown, lastName: unknown): string {
  if (typeof abbr === "string" && abbr !== "") return abbr;
  const first = (value: unknown) => (typeof value === "string" ? value.charAt(0) : "");
  return first(firstName) + first(lastName);
}
