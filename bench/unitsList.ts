// The units list's screen stores over a stand-in root whose data is ready.
import type { RootStore } from '../src/core/RootStore';
import type { LocationRoot } from '../src/data/LocationStore';
import { FilterStore } from '../src/monitoring/FilterStore';
import { LocationListStore } from '../src/monitoring/LocationListStore';

export function unitsListStores(root: LocationRoot) {
  const screenRoot = {
    data: root.data,
    ui: {},
    get data_ready() {
      return true;
    },
  } as unknown as RootStore;
  const filters = new FilterStore(screenRoot);
  (screenRoot.ui as { filters: FilterStore }).filters = filters;
  const list = new LocationListStore(screenRoot);
  (screenRoot.ui as { location_list: LocationListStore }).location_list = list;
  return { list, filters };
}

/** What the list screen reads of the list store when it draws. */
export function drawnPage(list: LocationListStore): number {
  let systems = 0;
  for (const location of list.current_page) systems += location.sorted_nodes.length;
  return systems + list.page_count + list.filtered_node_count;
}
