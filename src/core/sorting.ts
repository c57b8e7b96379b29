import { COUNTRIES, STATES } from './constants';

// Comparators for list sorts; callers reverse the sorted list for the opposite order.

type Comparator = (a: unknown, b: unknown) => number;

function valueAt(record: unknown, path: string[]): unknown {
  let value = record;
  for (const name of path) {
    if (value === null || value === undefined) return undefined;
    value = (value as Record<string, unknown>)[name];
  }
  return value;
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

// Reads the whole number at the start of the text, the way parseInt does; no digits reads as 0.
function wholeNumberOf(value: unknown): number {
  const n = parseInt(textOf(value), undefined);
  return Number.isNaN(n) ? 0 : n;
}

// Values that are no instant sort before every instant, so every sort stays well defined.
function instantOf(value: unknown): number {
  const ms =
    typeof value === 'number' ? value : typeof value === 'string' ? Date.parse(value) : NaN;
  return Number.isFinite(ms) ? ms : -Infinity;
}

// The order of `localeCompare` without arguments, from one collator made at the first sort:
// it compares far faster than `localeCompare`, which sets up the locale's rules at every call.
let shared: Intl.Collator | undefined;
function collator(): Intl.Collator {
  return (shared ??= new Intl.Collator());
}

export class sorting {
  /** Compares the texts at a dotted path in the device's locale; missing counts as "". */
  static compareStrings(path: string): Comparator {
    const names = path.split('.');
    return (a, b) => collator().compare(textOf(valueAt(a, names)), textOf(valueAt(b, names)));
  }

  static compareNumbers(key: string): Comparator {
    return (a, b) => wholeNumberOf(valueAt(a, [key])) - wholeNumberOf(valueAt(b, [key]));
  }

  static compareDates(key: string): Comparator {
    return (a, b) => {
      const first = instantOf(valueAt(a, [key]));
      const second = instantOf(valueAt(b, [key]));
      if (first === second) return 0;
      if (first === -Infinity) return -1;
      if (second === -Infinity) return 1;
      return first - second;
    };
  }
}

/** A list's sort after a tap on `key`: a new key sorts descending; the same key again ascending, then not at all. */
export function cycleSort(
  sort: { active_sort: string; active_sort_direction: string },
  key: string,
): void {
  if (key !== sort.active_sort) {
    sort.active_sort = key;
    sort.active_sort_direction = 'desc';
  } else if (sort.active_sort_direction === 'desc') {
    sort.active_sort_direction = 'asc';
  } else if (sort.active_sort_direction === 'asc') {
    sort.active_sort = '';
    sort.active_sort_direction = '';
  }
}

const countryNames = new Map(COUNTRIES.map((c) => [c.code, c.name]));
const stateNames = new Map(STATES.map((s) => [s.value, s.name]));

interface AddressHolder {
  address?: {
    address?: unknown;
    code?: unknown;
    country?: unknown;
    locality?: unknown;
    region?: unknown;
  } | null;
}

/** The lower-case search text of an address; two-letter codes become their names. */
export function prepareAddress(
  information: AddressHolder | null | undefined,
  _owner?: unknown,
): string {
  const address = information?.address ?? {};
  const byCode = (text: string, names: Map<string, string>) =>
    text.length === 2 ? (names.get(text) ?? '') : text;
  const parts = [
    textOf(address.address),
    textOf(address.code),
    byCode(textOf(address.country), countryNames),
    textOf(address.locality),
    byCode(textOf(address.region), stateNames),
  ];
  return parts.join('').toLowerCase();
}
