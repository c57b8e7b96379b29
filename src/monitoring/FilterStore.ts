import { action, computed, makeObservable, observable } from 'mobx';

import type { RootStore } from '../core/RootStore';
import { strings } from '../core/strings';
import type { Node } from '../data/Node';
import { FILTER_GROUPS, FILTER_LABELS, type StatusColor } from './filterLabels';

export const CONTROLLER_TYPES = ['Ryv 1.3', 'Ryv 3', 'Ryv 1.3 Zoned', 'Ryv 3 Zoned'];

/** The order in which the filter panel lists the types. */
const PANEL_TYPES = ['Ryv 1.3', 'Ryv 1.3 Zoned', 'Ryv 3', 'Ryv 3 Zoned'];

export interface CauseEntry {
  name: string;
  count: number;
  ids: readonly number[];
  active: boolean;
}

export interface ColorValue {
  count: number;
  filters: CauseEntry[];
  active: boolean;
}

export interface TypeEntry {
  name: string;
  count: number;
  active: boolean;
}

export interface RuleEntry {
  name: string | undefined;
  count: number;
  id: number;
  active: boolean;
}

export interface ActiveFilters {
  statuses: number[];
  nodetypes: string[];
}

interface Histogram {
  /** Systems of the active types, by filter id. */
  byFilter: ReadonlyMap<number, number>;
  /** All systems, by type label. */
  byType: ReadonlyMap<string | undefined, number>;
}

const NONE: Node[] = [];

/** The status and type filters of the units list, and the filter panel's counts. */
export class FilterStore {
  root: RootStore;
  active_filters: number[] = [];
  active_types: string[] = [...CONTROLLER_TYPES];
  active_color: StatusColor | null = null;
  active_count = 0;
  open = false;

  constructor(root: RootStore) {
    this.root = root;
    makeObservable(this, {
      active_filters: observable,
      active_types: observable,
      active_color: observable,
      active_count: observable,
      open: observable,
      nodes: computed,
      histogram: computed,
      green: computed,
      yellow: computed,
      red: computed,
      blue: computed,
      black: computed,
      gray: computed,
      nodetypes: computed,
      active: computed({ equals: sameFilters }),
      filters_active: computed,
      count: computed,
      filters: computed,
      toggle: action.bound,
      toggleFilter: action.bound,
      toggleColor: action.bound,
      toggleType: action.bound,
      reset: action.bound,
    });
  }

  /** Every misting system the user may see, also in folders the list leaves out. */
  get nodes(): Node[] {
    const locations = this.root.data.locations;
    return locations.ready ? locations.nodes.filter((node) => node.system) : NONE;
  }

  // One pass over the systems gives every count of the panel.
  get histogram(): Histogram {
    const types = new Set(this.active_types);
    const byFilter = new Map<number, number>();
    const byType = new Map<string | undefined, number>();
    for (const node of this.nodes) {
      const type = node.system_type;
      byType.set(type, (byType.get(type) ?? 0) + 1);
      if (type !== undefined && types.has(type)) {
        const id = node.filter_id;
        byFilter.set(id, (byFilter.get(id) ?? 0) + 1);
      }
    }
    return { byFilter, byType };
  }

  private colorValue(color: StatusColor): ColorValue {
    const { byFilter } = this.histogram;
    const selected = new Set(this.active_filters);
    const filters = FILTER_GROUPS[color].map(([cause, ids]) => ({
      name: strings(`filters.${cause}`),
      count: ids.reduce((sum, id) => sum + (byFilter.get(id) ?? 0), 0),
      ids,
      active: selected.has(ids[0]),
    }));
    return {
      count: filters.reduce((sum, entry) => sum + entry.count, 0),
      filters,
      active: this.active_color === color,
    };
  }

  get green(): ColorValue {
    return this.colorValue('green');
  }

  get yellow(): ColorValue {
    return this.colorValue('yellow');
  }

  get red(): ColorValue {
    return this.colorValue('red');
  }

  get blue(): ColorValue {
    return this.colorValue('blue');
  }

  get black(): ColorValue {
    return this.colorValue('black');
  }

  get gray(): ColorValue {
    return this.colorValue('gray');
  }

  /** The type rows; their counts ignore every filter. */
  get nodetypes(): TypeEntry[] {
    const { byType } = this.histogram;
    return PANEL_TYPES.map((name) => ({
      name,
      count: byType.get(name) ?? 0,
      active: this.active_types.includes(name),
    }));
  }

  /** What the list applies: rule ids to keep (none: no status filter) and types to keep. */
  get active(): ActiveFilters {
    return {
      statuses: this.active_filters.filter((id) => {
        const n = Math.trunc(Number(id));
        return !Number.isNaN(n) && n !== 0;
      }),
      nodetypes: this.active_types.filter((type) => type !== ''),
    };
  }

  get filters_active(): boolean {
    return this.active.statuses.length > 0;
  }

  /** The filter button's text. */
  get count(): string {
    return this.filters_active
      ? `Filtered (${this.root.ui.location_list.filtered_node_count})`
      : 'Filters';
  }

  get filters(): ColorValue[] {
    return [this.green, this.red, this.blue, this.black, this.gray];
  }

  /** A filter of one rule, labelled by the rule. */
  ruleEntry(id: number): RuleEntry {
    return {
      name: FILTER_LABELS.get(id),
      count: this.histogram.byFilter.get(id) ?? 0,
      id,
      active: this.active_filters.includes(id),
    };
  }

  toggle(): void {
    this.open = !this.open;
  }

  /** Selects or clears one cause; only one colour's causes are selected at a time. */
  toggleFilter(ids: readonly number[], color: StatusColor): void {
    if (color !== this.active_color) {
      this.active_color = color;
      this.active_filters = [...ids];
    } else if (this.active_filters.includes(ids[0])) {
      const dropped = new Set(ids);
      this.active_filters = this.active_filters.filter((id) => !dropped.has(id));
    } else {
      this.active_filters = [...this.active_filters, ...ids];
    }
    if (this.active_filters.length === 0) this.active_color = null;
    this.active_count = this.active_filters.length;
  }

  /** Switches a whole colour; green selects the systems without alarms. */
  toggleColor(color: StatusColor): void {
    this.active_color = this.active_color === color ? null : color;
    this.active_filters = this.active_color === 'green' ? [-1] : [];
    this.active_count = this.active_filters.length;
  }

  /** Adds or removes a type; removing the last one brings all four back. */
  toggleType(type: string): void {
    if (this.active_types.includes(type)) {
      const rest = this.active_types.filter((t) => t !== type);
      this.active_types = rest.length ? rest : [...CONTROLLER_TYPES];
    } else {
      this.active_types = [...this.active_types, type];
    }
  }

  /** No filters, and the panel in view. */
  reset(): void {
    this.active_types = [...CONTROLLER_TYPES];
    this.active_filters = [];
    this.active_color = null;
    this.active_count = 0;
    this.open = true;
  }
}

// The list re-filters only when what it applies changes, not on every new but equal value.
function sameFilters(a: ActiveFilters, b: ActiveFilters): boolean {
  const same = <T>(x: T[], y: T[]) => x.length === y.length && x.every((v, i) => v === y[i]);
  return same(a.statuses, b.statuses) && same(a.nodetypes, b.nodetypes);
}
