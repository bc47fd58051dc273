// Whether a page is embedded in the HR portal, apart from the portal's services: the kit's
// loading indicator asks at each drawing, and the start page's loading page must not carry the
// portal's channel and the error log with it.

/** The mark in a page's address that it is embedded in the HR portal. */
export const HCM_EMBED_MARK = ".hcmembed";

/** Whether the address (path, query and hash) carries the mark. */
export function isHcmEmbedAt({
  pathname,
  search,
  hash,
}: Pick<Location, "pathname" | "search" | "hash">): boolean {
  return `${pathname}${search}${hash}`.includes(HCM_EMBED_MARK);
}
