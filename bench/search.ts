// Times a keystroke in the units list's search over the large dealer's sites, beside a bare
// scan of the same sites' search texts for the same queries.
import './nodeStubs';

import { autorun, runInAction } from 'mobx';

import { Node } from '../src/data/Node';
import { unitsListStores } from '../src/monitoring/testing/listTestRoot';
import { collectGarbage, median, records, standInRoot } from './derivation';
import { drawnPage } from './unitsList';

export interface SearchTimes {
  sites: number;
  /** One keystroke: the search changed and the page the screen shows derived again. */
  keystrokeMs: number;
  /** `includes` of the query over every site's search text, the texts made beforehand. */
  scanMs: number;
}

// Typing a customer's name and taking it back again, one character at a time.
const WORD = 'customer1234';
const QUERIES = [
  ...Array.from({ length: WORD.length - 1 }, (_, i) => WORD.slice(0, i + 2)),
  ...Array.from({ length: WORD.length - 2 }, (_, i) => WORD.slice(0, WORD.length - 1 - i)),
];
const ROUNDS = 40;

function timeOnce(sites: number, nodes: number): SearchTimes {
  const data = records(sites, nodes);
  const { root } = standInRoot(data.channels, data.alarms);
  const store = root.data.locations;
  const wrapped = store.pairNodes(data.nodeRecords.map((record) => new Node(root, record)));
  runInAction(() => {
    store.folders = data.folders;
    store.nodes = wrapped;
    store.fetch_state = 'done';
  });
  const { list } = unitsListStores(root.data);
  let drawn = 0;
  const stop = autorun(() => (drawn += drawnPage(list)));
  // The first search gathers the search texts; the keystrokes after it are what is timed.
  runInAction(() => list.updateSearch(WORD));
  const texts = store.list.map((location) => location.search_string);
  collectGarbage();

  let start = performance.now();
  for (let round = 0; round < ROUNDS; round++) {
    for (const query of QUERIES) runInAction(() => list.updateSearch(query));
  }
  const keystrokeMs = (performance.now() - start) / (ROUNDS * QUERIES.length);

  let found = 0;
  start = performance.now();
  for (let round = 0; round < ROUNDS; round++) {
    for (const query of QUERIES) {
      for (const text of texts) if (text.includes(query)) found++;
    }
  }
  const scanMs = (performance.now() - start) / (ROUNDS * QUERIES.length);
  stop();
  if (found === 0 || drawn === 0) throw new Error('The search found nothing');
  return { sites: texts.length, keystrokeMs, scanMs };
}

/** Medians of a few runs. */
export function timeSearch(sites: number, nodes: number, runs = 5): SearchTimes {
  timeOnce(sites, nodes);
  const all = Array.from({ length: runs }, () => timeOnce(sites, nodes));
  return {
    sites: all[0].sites,
    keystrokeMs: median(all.map((t) => t.keystrokeMs)),
    scanMs: median(all.map((t) => t.scanMs)),
  };
}

if (require.main === module) {
  const quiet = console.log;
  console.log = () => undefined;
  const times = timeSearch(2000, 10000);
  console.log = quiet;
  console.log(times, (times.keystrokeMs / times.scanMs).toFixed(2));
}
