/*
 * Checks FilterStore against a store tree that listRoot builds, in two halves: what a tap leaves
 * selected, and what the panel counts. The first half drives toggleFilter, toggleColor, toggleType
 * and reset inside MobX actions, then reads back the selected ids, the colour and the derived
 * values. The second half feeds in two sites of systems and compares the counts per cause, colour
 * and type. The customers are cleared after each test, so that none carries over into the next.
 */
import { runInAction } from 'mobx';

import { FILTER_LABELS } from './filterLabels';
import { CONTROLLER_TYPES } from './FilterStore';
import { clearCustomers, listRoot, type SiteSpec } from './testing/listTestRoot';

afterEach(clearCustomers);

/**
 * Rule ids of one cause each, in the form toggleFilter takes. The first id stands for the whole
 * cause: toggleFilter looks only at ids[0] to tell whether the cause is already selected.
 */
const TANK_EMPTY = [20, 154, 132, 143, 231];
const ERROR_2 = [18, 152, 164, 165, 230];
const REFILL_SOON = [185, 188, 186, 187, 221];

describe('selecting causes, colours and types', () => {
  it('keeps the causes of one colour at a time', () => {
    const { filters } = listRoot();
    // No colour is active yet, so this call replaces the selection. The next one has the same
    // colour and 18 is not selected, so its five ids are appended, giving ten.
    runInAction(() => filters.toggleFilter(TANK_EMPTY, 'red'));
    runInAction(() => filters.toggleFilter(ERROR_2, 'red'));
    expect(filters.active_filters).toEqual([...TANK_EMPTY, ...ERROR_2]);
    expect(filters.red.active).toBe(true);
    // A colour other than the active one replaces the whole list, so the ten red ids go and only
    // the five yellow ones remain.
    runInAction(() => filters.toggleFilter(REFILL_SOON, 'yellow'));
    expect(filters.active_filters).toEqual(REFILL_SOON);
    expect(filters.red.active).toBe(false);
    expect(filters.yellow.filters.map((cause) => cause.active)).toEqual([true, false]);
  });

  it('clears the colour with its last cause, and the button reads "Filters" again', () => {
    const { filters } = listRoot([{ systems: [{ rule: 20 }] }]);
    runInAction(() => filters.toggleFilter(TANK_EMPTY, 'red'));
    expect(filters.count).toBe('Filtered (1)');
    // The second tap finds 20 among the selected ids and drops all five. The list is then empty,
    // and that is what sets active_color back to null.
    runInAction(() => filters.toggleFilter(TANK_EMPTY, 'red'));
    expect(filters.active_filters).toEqual([]);
    expect(filters.active_color).toBeNull();
    expect(filters.filters_active).toBe(false);
    expect(filters.count).toBe('Filters');
  });

  it('turns "OK" on as [-1], dropping the causes of another colour, and off again', () => {
    const { filters } = listRoot();
    runInAction(() => filters.toggleFilter(TANK_EMPTY, 'red'));
    // Green goes through toggleColor, which selects the single id -1 instead of a cause's ids.
    // Another colour switched this way would leave the list empty.
    runInAction(() => filters.toggleColor('green'));
    expect(filters.active_filters).toEqual([-1]);
    expect(filters.active.statuses).toEqual([-1]);
    expect(filters.green.active).toBe(true);
    expect(filters.red.active).toBe(false);
    runInAction(() => filters.toggleColor('green'));
    expect(filters.active_filters).toEqual([]);
    expect(filters.active_color).toBeNull();
  });

  // Each row lists the taps and the types left. Removal keeps the order of the rest, while a type
  // taken back goes to the end, so the second row ends with "Ryv 3". In the third row the fourth
  // tap would leave no type, so the full list returns in its own order.
  it.each([
    ['one type off keeps the other three', ['Ryv 3'], ['Ryv 1.3', 'Ryv 1.3 Zoned', 'Ryv 3 Zoned']],
    [
      'taking it back appends it',
      ['Ryv 3', 'Ryv 3'],
      ['Ryv 1.3', 'Ryv 1.3 Zoned', 'Ryv 3 Zoned', 'Ryv 3'],
    ],
    [
      'removing the last brings all four back',
      ['Ryv 1.3', 'Ryv 3', 'Ryv 1.3 Zoned', 'Ryv 3 Zoned'],
      CONTROLLER_TYPES,
    ],
  ])('%s', (_case, taps, types) => {
    const { filters } = listRoot();
    taps.forEach((type) => runInAction(() => filters.toggleType(type)));
    expect(filters.active_types).toEqual(types);
  });

  it('opens the panel on reset, with every filter cleared', () => {
    const { filters } = listRoot();
    expect(filters.open).toBe(false);
    runInAction(() => {
      filters.toggleFilter(TANK_EMPTY, 'red');
      filters.toggleType('Ryv 3');
    });
    // Reset sets open to true whatever it was, unlike toggle, which flips it.
    runInAction(() => filters.reset());
    expect(filters.open).toBe(true);
    expect(filters.active_filters).toEqual([]);
    expect(filters.active_types).toEqual(CONTROLLER_TYPES);
    expect(filters.active_color).toBeNull();
    runInAction(() => filters.toggle());
    expect(filters.open).toBe(false);
  });

  it('hands the list only statuses that are whole numbers other than 0', () => {
    const { filters } = listRoot();
    // The ids are tested by their truncated value but handed on unchanged: 7.6 truncates to 7 and
    // stays 7.6, while 0 and NaN are dropped. The field is assigned directly here, so runInAction
    // supplies the action.
    runInAction(() => (filters.active_filters = [0, -1, 20, Number.NaN, 7.6]));
    expect(filters.active.statuses).toEqual([-1, 20, 7.6]);
  });
});

// The expected numbers all follow from SITES. Its type 12 system is in none of the four type rows,
// which leaves six counted systems: three of type 9 and one each of types 10, 11 and 13.
describe('counts', () => {
  // Two sites: the red site's Ryv 1.3 has an empty tank; rule 171 sits in two causes.
  const SITES: SiteSpec[] = [
    {
      systems: [
        { type: 10, rule: 20 },
        { type: 9, rule: 171 },
        { type: 9 },
        { type: 12, rule: 25 },
      ],
    },
    { systems: [{ type: 11 }, { type: 13, rule: 185 }, { type: 9, rule: 999 }] },
  ];

  const colourCounts = (filters: ReturnType<typeof listRoot>['filters']) => ({
    green: filters.green.count,
    yellow: filters.yellow.count,
    red: filters.red.count,
    blue: filters.blue.count,
    black: filters.black.count,
    gray: filters.gray.count,
  });

  // The colours add up to six, but not one per system: rule 171 counts twice and rule 999 in no
  // colour.
  it('counts systems per cause and colour; rule 171 counts in green and yellow', () => {
    const { filters } = listRoot(SITES);
    expect(colourCounts(filters)).toEqual({
      green: 3,
      yellow: 2,
      red: 1,
      blue: 0,
      black: 0,
      gray: 0,
    });
    expect(filters.green.filters.map((cause) => [cause.name, cause.count])).toEqual([
      ['OK', 2],
      ['Historically Poor Signal', 1],
    ]);
    expect(filters.yellow.filters.map((cause) => cause.count)).toEqual([1, 1]);
  });

  it('counts colours over the active types only, and types over every system', () => {
    const { filters } = listRoot(SITES);
    // Turning "Ryv 3" off takes its three systems out of the colour counts, so green falls from 3
    // to 1 and yellow from 2 to 1. The yellow filter changes no count.
    runInAction(() => {
      filters.toggleType('Ryv 3');
      filters.toggleFilter(REFILL_SOON, 'yellow');
    });
    expect(colourCounts(filters)).toEqual({
      green: 1,
      yellow: 1,
      red: 1,
      blue: 0,
      black: 0,
      gray: 0,
    });
    // The rows keep the panel's own order. "Ryv 3" still counts 3 although it is off.
    expect(filters.nodetypes).toEqual([
      { name: 'Ryv 1.3', count: 1, active: true },
      { name: 'Ryv 1.3 Zoned', count: 1, active: true },
      { name: 'Ryv 3', count: 3, active: false },
      { name: 'Ryv 3 Zoned', count: 1, active: true },
    ]);
  });

  it('counts nothing before the data is ready', () => {
    const { filters, setReady } = listRoot(SITES);
    // The rows stay and only their counts fall to 0, since the store then goes over an empty list
    // of systems.
    setReady(false);
    expect(colourCounts(filters)).toEqual({
      green: 0,
      yellow: 0,
      red: 0,
      blue: 0,
      black: 0,
      gray: 0,
    });
    expect(filters.nodetypes.map((type) => type.count)).toEqual([0, 0, 0, 0]);
  });

  it('shows on the button every system of the kept sites', () => {
    const { filters } = listRoot(SITES);
    // Only the first site has rule 20, yet the button counts its two type 9 systems as well, hence
    // 3 and not 1.
    runInAction(() => filters.toggleFilter(TANK_EMPTY, 'red'));
    expect(filters.count).toBe('Filtered (3)');
  });

  it('counts one rule, labelled with its model', () => {
    const { filters } = listRoot(SITES);
    expect(filters.ruleEntry(20)).toEqual({ name: 'Tank Empty', count: 1, id: 20, active: false });
    expect([135, 143, 0].map((id) => FILTER_LABELS.get(id))).toEqual([
      'Historically Poor Signal (kq3)',
      'Tank Empty (kq3z)',
      'OK',
    ]);
  });
});
