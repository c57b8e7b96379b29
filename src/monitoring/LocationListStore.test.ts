import { runInAction } from 'mobx';

import type { RootStore } from '../core/RootStore';
import { LocationListStore } from './LocationListStore';

function withLocations(count: number) {
  const list = Array.from({ length: count }, (_, i) => ({ id: i + 1 }));
  const root = { data: { locations: { list, setSorts: () => undefined } } };
  return new LocationListStore(root as unknown as RootStore);
}

describe('units list paging', () => {
  it.each([
    [1, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    [3, [21, 22, 23]],
    [4, []],
    [0, []],
  ])('23 locations in pages of 10: page %p shows %p', (page, ids) => {
    const store = withLocations(23);
    expect(store.page_count).toBe(3);
    runInAction(() => store.goToPage(page));
    expect(store.current_page.map((site) => site.id)).toEqual(ids);
  });

  it('has no page for an empty list', () => {
    const store = withLocations(0);
    expect(store.page_count).toBe(0);
    expect(store.current_page).toEqual([]);
  });
});
