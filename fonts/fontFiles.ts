// The font list package: the font files that start-up style sheets reach by URL.
export const fontFiles: readonly string[] = [];
