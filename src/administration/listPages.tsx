import type { PagedSearch } from '../core/PagedSearch';
import { Pagination } from '../widgets/Pagination';

type PagedList = Pick<PagedSearch, 'page_count' | 'page_number' | 'goToPage'> & { ready: boolean };

/** The page bar under a loaded list of more than one page; nothing otherwise. */
export function listPages(store: PagedList) {
  return store.page_count > 1 && store.ready ? (
    <Pagination
      page_count={store.page_count}
      active_page={store.page_number}
      goTo={store.goToPage}
    />
  ) : null;
}
