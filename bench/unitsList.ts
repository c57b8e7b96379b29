// What the list screen draws of the units list's stores.
import type { LocationListStore } from '../src/monitoring/LocationListStore';

/** What the list screen reads of the list store when it draws. */
export function drawnPage(list: LocationListStore): number {
  let systems = 0;
  for (const location of list.current_page) systems += location.sorted_nodes.length;
  return systems + list.page_count + list.filtered_node_count;
}
