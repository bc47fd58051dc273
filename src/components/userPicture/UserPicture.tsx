/*
 * Draws an avatar as an image while it has an address that has not failed to load, otherwise as
 * initials, otherwise as an empty element with the no-photo classes. Properties seed local state,
 * which picture and name events for the same account may overwrite while the avatar is mounted.
 * The latest change wins, since a property takes over again only when its own value changes. Each
 * render rebuilds the class list from that state and the shape of the loaded image.
 */
import "./scss/user-picture.scss";
import { useEffect, useState, type SyntheticEvent } from "react";
import { withThemedStyles, themeColor } from "../theme/themedStyles";
import type { Theme } from "../theme/themeTypes";
import {
  APPLICANT_PHOTO_UPDATED,
  initialsOf,
  isSameAccount,
  NAME_EVENTS,
  PHOTO_UPDATED,
  pictureEvents,
  userNameEvents,
  type NameEvent,
  type PictureEvent,
} from "./pictureEvents";

/**
 * The values end up in class names, as "small" gives m-small, so they must match the stylesheet.
 */
export const USER_PICTURE_SIZES = {
  SMALL: "small",
  MEDIUM: "medium",
  LARGE: "large",
  X_LARGE: "x-large",
} as const;

export type UserPictureSize = (typeof USER_PICTURE_SIZES)[keyof typeof USER_PICTURE_SIZES];

export interface UserPictureProps {
  className?: string;
  full_name?: string;
  first_name?: string;
  last_name?: string;
  photo_href?: string | null;
  /**
   * When not empty, it is shown instead of the letters taken from the names.
   */
  abbr?: string;
  isFilled?: boolean;
  /**
   * Has an effect only when no size is given.
   */
  isRounded?: boolean;
  size?: UserPictureSize;
  /**
   * Compared as a number, so "42" and 42 are the same account; without an id the avatar follows no
   * events.
   */
  accountId?: unknown;
}

export type FillOption = "" | "m-fill-vertical" | "m-fill-horizontal";

/** The fill class of a loaded image: by its drawn shape, none for a square. */
export function fillOf(image: { width: number; height: number }): FillOption {
  if (image.height > image.width) return "m-fill-vertical";
  if (image.width > image.height) return "m-fill-horizontal";
  return "";
}

/**
 * A size selects the list with the base class; without one the caller's className stands in its
 * place. For example, className "own", size "small" and a vertical fill give "c-user-picture own
 * m-small m-fill-vertical m-portrait".
 */
export function pictureClasses(options: {
  className?: string;
  size?: UserPictureSize;
  isFilled: boolean;
  isRounded: boolean;
  fillOption: FillOption;
  noPhoto: boolean;
}): string {
  const { className, size, isFilled, isRounded, fillOption, noPhoto } = options;
  const fill = isFilled ? fillOption : "";
  // Derived from fill and not from fillOption, so an unfilled picture gets neither class.
  const portrait = fill === "m-fill-vertical" ? "m-portrait" : "";
  const list = size
    ? [
        "c-user-picture",
        className,
        `m-${size}`,
        fill,
        portrait,
        noPhoto && "icon-user-no-photo m-no-photo",
      ]
    : [
        className,
        fill,
        portrait,
        noPhoto && "icon-user-no-photo no-photo",
        isRounded && "m-rounded",
      ];
  // Drops the undefined, empty and false entries, which would otherwise show up as words or double
  // spaces.
  return list.filter(Boolean).join(" ");
}

/** Follows the picture and name events of one account while mounted. */
function useAccountEvents(
  accountId: unknown,
  onPhoto: (href: string | null) => void,
  onName: (event: NameEvent) => void,
): void {
  useEffect(() => {
    const photo = (event: PictureEvent) => {
      // An event without an address passes null, which takes the image away and brings back the
      // initials.
      if (isSameAccount(event?.accountId, accountId)) onPhoto(event.hrefData?.photo_href ?? null);
    };
    const name = (event: NameEvent) => {
      if (isSameAccount(event?.accountId, accountId)) onName(event);
    };
    pictureEvents.subscribe(PHOTO_UPDATED, photo);
    pictureEvents.subscribe(APPLICANT_PHOTO_UPDATED, photo);
    for (const event of NAME_EVENTS) userNameEvents.subscribe(event, name);
    // Also runs when the account changes, before the new subscriptions. It needs the same function
    // objects that were subscribed, because handlers are removed by identity.
    return () => {
      pictureEvents.unsubscribe(PHOTO_UPDATED, photo);
      pictureEvents.unsubscribe(APPLICANT_PHOTO_UPDATED, photo);
      for (const event of NAME_EVENTS) userNameEvents.unsubscribe(event, name);
    };
    // The handlers only set state; the account decides the subscription.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [accountId]);
}

/** A person's avatar: the picture, else the initials, else the no-photo glyph. */
export function UserPictureView({
  className,
  full_name = "",
  first_name = "",
  last_name = "",
  photo_href = "",
  abbr = "",
  isFilled = true,
  isRounded = true,
  size,
  accountId,
}: UserPictureProps) {
  // useState reads the property on the first render only, so later property changes go through the
  // comparison below.
  const [photoHref, setPhotoHref] = useState(photo_href);
  const [firstName, setFirstName] = useState(first_name);
  const [lastName, setLastName] = useState(last_name);
  const [isError, setIsError] = useState(false);
  const [fillOption, setFillOption] = useState<FillOption>("");

  // Each property replaces its state when it changes; a new address also drops a load error.
  const [given, setGiven] = useState({ photo_href, first_name, last_name });
  // React renders again at once when state is set during a render, so given must be updated here
  // or the condition would stay true and loop. Each property is compared separately: a new first
  // name must not undo a picture that came from an event.
  if (
    given.photo_href !== photo_href ||
    given.first_name !== first_name ||
    given.last_name !== last_name
  ) {
    if (given.photo_href !== photo_href) {
      setPhotoHref(photo_href);
      setIsError(false);
    }
    if (given.first_name !== first_name) setFirstName(first_name);
    if (given.last_name !== last_name) setLastName(last_name);
    setGiven({ photo_href, first_name, last_name });
  }

  useAccountEvents(
    accountId,
    (href) => {
      setPhotoHref(href);
      setIsError(false);
    },
    (event) => {
      // An absent field keeps the current name, while an empty string replaces it and removes its
      // initial.
      if (event.firstName !== undefined) setFirstName(event.firstName);
      if (event.lastName !== undefined) setLastName(event.lastName);
    },
  );

  const showImage = Boolean(photoHref) && !isError;
  const initials = initialsOf(abbr, firstName, lastName);
  const onLoad = (event: SyntheticEvent<HTMLImageElement>) => {
    // Runs again for each loaded picture, so a square one resets the class left by a portrait one.
    if (isFilled) setFillOption(fillOf(event.currentTarget));
  };
  const classes = pictureClasses({
    className,
    size,
    isFilled,
    isRounded,
    fillOption,
    noPhoto: !showImage && initials === "",
  });

  // The avatar is hidden from assistive technology, so the name has to be given in text elsewhere
  // for those users. The title comes from the full_name property, which name events do not change.
  return (
    <span aria-hidden="true" className={classes}>
      {showImage ? (
        <img
          title={full_name}
          alt=""
          src={photoHref!}
          onLoad={onLoad}
          onError={() => setIsError(true)}
        />
      ) : initials !== "" ? (
        <span title={full_name}>{initials}</span>
      ) : null}
    </span>
  );
}
UserPictureView.displayName = "UserPicture";
UserPictureView.SIZES = USER_PICTURE_SIZES;

/** Under a company theme the initials take the secondary colour as background, the glyph as colour. */
export function userPictureThemeStyle({ theme }: { theme: Theme }): string {
  const color = themeColor(theme.main?.secondaryColor);
  // Without a theme colour no rules are returned, so the stylesheet's own colours stay.
  if (!color) return "";
  return `& > span { background-color: ${color} !important; } &.icon-user-no-photo { color: ${color} !important; }`;
}

export const UserPicture = withThemedStyles(userPictureThemeStyle)(UserPictureView);
