import formControl from "./scss/form-control.module.scss";

/** The kinds of base input. */
export const BASES = Object.freeze({
  SELECT: "SELECT",
  INPUT_TEXT: "INPUT_TEXT",
  TEXT_AREA: "TEXT_AREA",
} as const);
export type Base = (typeof BASES)[keyof typeof BASES];

/** The native element of each kind and the attributes it always has. */
export const TAGS: Readonly<
  Record<Base, { element: "input" | "select" | "textarea"; attrs: object }>
> = Object.freeze({
  [BASES.INPUT_TEXT]: { element: "input", attrs: { type: "text" } },
  [BASES.SELECT]: { element: "select", attrs: {} },
  [BASES.TEXT_AREA]: { element: "textarea", attrs: {} },
});

/** A read-only field of these kinds is drawn as a text input. */
export const NO_READ_ONLY: readonly Base[] = [BASES.SELECT];
/** These kinds get no children. */
export const NO_CHILDREN: readonly Base[] = [BASES.INPUT_TEXT];
/** These kinds show `valueText`; the others show `value`. */
export const SHOW_VALUE_TEXT: readonly Base[] = [BASES.SELECT];

/** The class of the field row of each kind. */
export const BASE_CLASSES: Readonly<Record<Base, string>> = Object.freeze({
  [BASES.INPUT_TEXT]: formControl.mInput,
  [BASES.SELECT]: formControl.mSelect,
  [BASES.TEXT_AREA]: formControl.mTextarea,
});

/** The background colours of a field row; they fill only a text area's. */
export const BACKGROUND_COLOR_CLASSES = Object.freeze({
  SPINDLE: formControl.mSpindle,
  MINT_TULIP: formControl.mMintTulip,
  SURF: formControl.mSurf,
  CHROME_WHITE: formControl.mChromeWhite,
  SNUFF: formControl.mSnuff,
  GALLERY_ACCENT: formControl.mGalleryAccent,
  TUFT_BRUSH: formControl.mTuftBrush,
  CAPE_HONEY: formControl.mCapeHoney,
  CHANTILLY: formControl.mChantilly,
  PRIM: formControl.mPrim,
});
export type BackgroundColor = keyof typeof BACKGROUND_COLOR_CLASSES;

export const UNKNOWN_BASE_MESSAGE = "BaseInput: unknown input base";
