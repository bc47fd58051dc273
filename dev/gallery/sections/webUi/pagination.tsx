// Pagination: on the first page (nothing before it) and on a middle page.
import type { GallerySection } from "../../gallerySection";

/**
 * Pages count from 1. Page 1 of 4 disables the previous arrow, page 2 of 4 leaves both enabled,
 * and a single page would disable both. The tests are exact matches, so `page` must lie between 1
 * and `pages` for the ends to be recognised.
 */
function Pagination({ page, pages }: { page: number; pages: number }) {
  return (
    <nav className="pagination common" aria-label={`Pages, ${page} of ${pages}`}>
      <button
        type="button"
        className="arrow m-previous"
        disabled={page === 1}
        aria-label="Previous page"
      />
      <span>
        {page} of {pages}
      </span>
      <button
        type="button"
        className="arrow m-next"
        disabled={page === pages}
        aria-label="Next page"
      />
    </nav>
  );
}

export const paginationSection: GallerySection = {
  id: "pagination",
  title: "Pagination",
  states: [
    { id: "first", label: "The first page", render: () => <Pagination page={1} pages={4} /> },
    { id: "middle", label: "A middle page", render: () => <Pagination page={2} pages={4} /> },
  ],
};
