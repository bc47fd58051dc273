import { textOrEmpty } from "../text/stringUtils";
/**
 * A sorted copy of the list, by the upper-cased text of each item's field in the web view's
 * collation; an item without the field sorts as the empty text.
 */
export function sortByField<T>(list: readonly T[] = [], field: string): T[] {
  const collator = new Intl.Collator();
  const keyOf = (item: T) =>
    textOrEmpty((item as Record<string, unknown> | null)?.[field]).toUpperCase();
  return list
    .map((item) => ({ item, key: keyOf(item) }))
    .sort((a, b) => collator.compare(a.key, b.key))
    .map(({ item }) => item);
}
