// Where every style element of the build enters the document (the style loader's `insert`).
// A sheet goes at the end of the head, after every sheet already in, so that the order in which
// modules first load is the cascade's. A sheet that the build marks with `data-follows` goes
// right after the sheet of that `data-sheet` instead: the server pages' part of the global
// stylesheet arrives later (with the shell's pages package), yet must stand where the global
// stylesheet stands, so that the font faces, the shell's and the kit's sheets still override
// both parts at equal specificity.
export default function insertSheet(element: HTMLStyleElement): void {
  const head = document.head;
  const follows = element.dataset.follows;
  const anchor =
    follows &&
    Array.from(head.querySelectorAll<HTMLElement>("style[data-sheet]")).find(
      (sheet) => sheet.dataset.sheet === follows,
    );
  if (anchor) anchor.after(element);
  else head.appendChild(element);
}
