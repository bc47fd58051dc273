// The spinner's glyph in white, as CSS text that nothing adds to the document by itself: the
// spinner's dark-background style nests it under its own class. It opens with the ":root" rule
// that every sheet of the kit carries (styles/_root.scss), which matches nothing when nested.
export const displayIconCss =
  ":root{--viewport-height: 100vh;--global-panel-width: 380px}.displayIcon{color:#fff}";
