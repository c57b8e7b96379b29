import { useLayoutEffect, useRef, type RefObject } from 'react';

import { focusIsIn, moveFocusInto } from '../platform/focus';

/** What a paged list can be: a FlatList (`scrollToOffset`) or a ScrollView (`scrollTo`). */
export type PageTopTarget = { getScrollableNode?(): unknown } & (
  | { scrollToOffset(params: { offset: number; animated?: boolean }): void }
  | { scrollTo(params: { y: number; animated?: boolean }): void }
);

function sameItems(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, i) => Object.is(item, b[i]));
}

/**
 * A ref for a paged list that brings the list back to its top whenever the page it shows is
 * another one. `page` names the page: its number and whatever chose its rows (the query, the
 * filters). The page bar lies under the rows, so without this a tap on it would leave the
 * next page scrolled to its end. A reload of the same page keeps the reader's place.
 * In a browser, where the focus was in the list (on the page bar, say) or has fallen to the page,
 * it moves to the new page's first row: it would stay on the bar, far below the rows. A phone's
 * reader cannot be asked where it is, and is left where it is.
 */
export function usePageTop<T extends PageTopTarget>(...page: unknown[]): RefObject<T | null> {
  const list = useRef<T>(null);
  const shown = useRef(page);
  // Before paint, so the new page is never drawn scrolled.
  useLayoutEffect(() => {
    if (sameItems(shown.current, page)) return;
    shown.current = page;
    const target = list.current;
    if (!target) return;
    if ('scrollToOffset' in target) target.scrollToOffset({ offset: 0, animated: false });
    else target.scrollTo({ y: 0, animated: false });
    const rows = target.getScrollableNode?.();
    if (focusIsIn(rows)) moveFocusInto(rows);
  });
  return list;
}
