import { action, observable, type IObservableValue } from 'mobx';

import { prepareAddress, sorting } from '../core/sorting';
import { customerInfo } from './CustomersStore';
import { cachedGetters, type Node } from './Node';
import type { FolderRecord, PostalAddress, PrimaryUser } from './records';

type ComparatorMaker = (member: string) => (a: unknown, b: unknown) => number;

// Sort key to the node member it compares and how. Maps, so a key such as "constructor" is
// unknown rather than found on the object prototype.
const SORT_MEMBERS: ReadonlyMap<string, [member: string, maker: ComparatorMaker]> = new Map([
  ['status', ['status.header', sorting.compareStrings]],
  ['flow_rate', ['flow_rate', sorting.compareNumbers]],
  ['due', ['due', sorting.compareNumbers]],
  ['last_mist', ['last_mist_raw', sorting.compareDates]],
  ['last_comm', ['last_comm_raw', sorting.compareDates]],
]);

const COMPARATORS: ReadonlyMap<string, ComparatorMaker> = new Map([
  ['customer_name', sorting.compareStrings],
  ...[...SORT_MEMBERS].map(([key, [, maker]]) => [key, maker] as const),
]);

const NO_SORT = ['', ''] as const;

const DOMESTIC = new Set(['US', 'USA', 'United States', '']);

/** Sites whose gateway needs a power cycle when black; none at present. */
const NEEDS_REBOOT: readonly string[] = [];

function memberOf(node: Node, key: string): unknown {
  switch (key) {
    case 'status':
      return node.status.header;
    case 'flow_rate':
      return node.flow_rate;
    case 'due':
      return node.due;
    case 'last_mist':
      return node.last_mist_raw;
    case 'last_comm':
      return node.last_comm_raw;
    default:
      return undefined;
  }
}

/** One customer site: its folder, its nodes and the site's colour. */
export class Location {
  folder: FolderRecord;
  nodes: Node[];
  gateway: Node | undefined;
  systems: Node[];
  // Both sort fields in one observable: thousands of locations are built at each derivation.
  private sort: IObservableValue<readonly [string, string]> = observable.box(NO_SORT, {
    deep: false,
  });

  constructor(folder: FolderRecord, nodes: Node[]) {
    this.folder = folder;
    this.nodes = nodes;
    this.gateway = nodes.find((node) => node.main);
    this.systems = nodes.filter((node) => node.system);
    if (!folder.metadata?.timezone) console.log(folder.name, 'has an undefined timezone');
  }

  /** The sort key last given by `setSorts`, "" at first. */
  get active_sort(): string {
    return this.sort.get()[0];
  }

  get active_sort_direction(): string {
    return this.sort.get()[1];
  }

  setSorts(active_sort: string, active_sort_direction: string): void {
    this.sort.set([active_sort, active_sort_direction]);
  }

  // Site and customer

  get id(): number {
    return this.folder.id;
  }

  get name(): string {
    return this.folder.name;
  }

  get user(): Partial<PrimaryUser> {
    return this.folder.metadata?.primary_user ?? {};
  }

  get customer_id(): number {
    return this.user.id ?? 0;
  }

  get customer_name(): string {
    const info = customerInfo(this.customer_id);
    return `${info?.first ?? ''} ${info?.last ?? ''}`;
  }

  get sort_name(): string {
    return customerInfo(this.customer_id)?.last ?? '';
  }

  get address(): string {
    return prepareAddress(this.folder.information ?? {});
  }

  get address_raw(): PostalAddress | undefined {
    return this.folder.information?.address;
  }

  get international(): boolean {
    const information = this.user.information as { address?: { country?: unknown } } | undefined;
    const country = information?.address?.country;
    if (country === undefined || country === null) return false;
    return !DOMESTIC.has(String(country));
  }

  get timezone(): string | false {
    return this.folder.metadata?.timezone || false;
  }

  // Devices

  get filtered_nodes(): Node[] {
    return this.systems;
  }

  get pexa(): Node | undefined {
    return this.nodes.find((node) => node.pexa);
  }

  get Skeld3(): Node | undefined {
    return this.nodes.find((node) => node.skeld3);
  }

  /** Black when the gateway reports itself disconnected, else the most severe node's colour. */
  get color(): string {
    if (this.gateway) {
      const connected = this.gateway.channel('connected').value;
      if (connected === null || connected === 'false') return 'black';
    }
    let chosen: Node | undefined;
    for (const node of this.nodes) {
      if (!chosen || node.icon_priority > chosen.icon_priority) chosen = node;
    }
    return chosen?.color || 'black';
  }

  get needs_reboot(): boolean {
    // The list first: it is empty, and the colour reads every node.
    return NEEDS_REBOOT.includes(this.name) && this.color === 'black';
  }

  // Search, filter and sort

  get search_string(): string {
    const parts = [
      this.gateway?.search_string ?? '',
      this.nodes.map((node) => node.search_string).join(''),
      this.customer_name,
      this.name,
      this.address,
    ];
    return parts.filter(Boolean).join('').toLocaleLowerCase();
  }

  get filter_ids(): number[] {
    return this.systems.map((node) => node.filter_id);
  }

  get nodetypes(): (string | undefined)[] {
    return this.systems.map((node) => node.system_type);
  }

  get comparator(): ComparatorMaker | undefined {
    return COMPARATORS.get(this.active_sort);
  }

  /** The systems in the active sort's order, as a new list. */
  get sorted_nodes(): Node[] {
    const copy = [...this.systems];
    const sort = SORT_MEMBERS.get(this.active_sort);
    if (!sort) return copy;
    const [member, maker] = sort;
    copy.sort(maker(member));
    if (this.active_sort_direction === 'asc') copy.reverse();
    return copy;
  }

  get sort_property(): unknown {
    if (this.active_sort === 'customer_name') return this.sort_name;
    const first = this.sorted_nodes[0];
    return first ? memberOf(first, this.active_sort) : undefined;
  }
}

Location.prototype.setSorts = action(Location.prototype.setSorts);

// Lookups that cost less than a computed of their own stay plain getters: the list's sort
// reads the customer of every site at each derivation.
cachedGetters(Location, [
  'customer_name',
  'address',
  'international',
  'pexa',
  'Skeld3',
  'color',
  'search_string',
  'filter_ids',
  'nodetypes',
  'comparator',
  'sorted_nodes',
  'sort_property',
]);
