/*
 * Draws the filter panel: the total and filtered numbers, a green "OK" row, an unfolding section
 * for each other colour, and a row per controller type. Counts and ticks come from the filter
 * store's computed values, and a tap calls one of its actions, after which MobX redraws the
 * observers that read what changed. Only the folding of a section and whether the panel has ever
 * been shown are kept in the components themselves.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { appStyles as s, branding, colors } from '../core/appStyles';
import { useStore, useStores } from '../core/StoreContext';
import { strings } from '../core/strings';
import { FadeInView } from '../widgets/FadeInView';
import { Feather } from '../widgets/icons';
import { MyText } from '../widgets/MyText';
import { NodaraIcon } from '../widgets/NodaraIcon';
import { SlideView } from '../widgets/SlideView';
import { Touch } from '../widgets/Touch';
import type { StatusColor } from './filterLabels';
import type { CauseEntry } from './FilterStore';

/**
 * Opacity of a row whose count is 0. It is only dimmed and still takes taps, so a cause without
 * systems can be selected or cleared.
 */
const DIMMED = 0.4;
/**
 * Shared by the green row and the section headers, so that their icons line up.
 */
const DOT = 18;

/**
 * The colours in the order they are drawn, each with the key of its title, which is looked up
 * while drawing. Green is left out because it is a single tick row, switched as a whole by
 * toggleColor.
 */
const SECTIONS: [StatusColor, string][] = [
  ['yellow', 'filters.yellow'],
  ['red', 'filters.red'],
  ['blue', 'filters.blue'],
  ['black', 'filters.black'],
  ['gray', 'filters.gray'],
];

/**
 * The panel needs a solid ground because it lies over the units list, which would show through
 * otherwise.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: '#F7F9FB' },
  dimmed: { opacity: DIMMED },
});

/**
 * For example, "Tank Empty" with 1 system gives "Tank Empty (1)".
 */
const withCount = (name: string, count: number) => `${name} (${count})`;

/** A tick row to a screen reader: a checkbox and whether it is ticked. */
const ticked = (checked: boolean) => ({
  accessibilityRole: 'checkbox' as const,
  accessibilityState: { checked },
});

/**
 * Shows the state by icon only; the row around it carries the same state for a screen reader
 * through ticked.
 */
function Tick({ active }: { active: boolean }) {
  return <Feather name={active ? 'check-circle' : 'circle'} size={20} color={colors.blue} />;
}

export interface FilterToggleProps {
  /**
   * Serves as label, as part of the test id and as the argument of onPress. The type rows pass it
   * straight to toggleType, so it has to be the exact type name the store uses.
   */
  name: string;
  count: number;
  /**
   * Ticks the row and sets its text in bold.
   */
  active: boolean;
  /** Given the row's name, the handler of its tap. */
  onPress: (name: string) => () => void;
  /** A leading icon. */
  children?: ReactNode;
}

/** A row with a tick: one choice of the panel. */
export function FilterToggle({ name, count, active, onPress, children }: FilterToggleProps) {
  // onPress(name) runs on every draw and its result becomes the tap handler. The outer function
  // must therefore do nothing but return that handler; a store action called there would run while
  // drawing.
  return (
    <Touch
      testID={`filter-toggle-${name}`}
      {...ticked(active)}
      onPress={onPress(name)}
      ring={branding.blue}
      style={[s.flx_row, s.aic, s.ph3, s.pv2, s.bb, s.b_shade, count === 0 && styles.dimmed]}
    >
      {children ? <View style={s.mr2}>{children}</View> : null}
      <MyText style={[s.flx_i, s.f5, s.t_black, active && s.b]}>{withCount(name, count)}</MyText>
      <Tick active={active} />
    </Touch>
  );
}

export interface FilterListProps {
  /**
   * Picks the header's icon and goes to toggleFilter with each tap, where it decides whether the
   * cause joins the selection or replaces that of another colour.
   */
  color: StatusColor;
  title: string;
  /**
   * The sum over the causes: two yellow causes with 1 system each give 2.
   */
  count: number;
  /**
   * The first id of each item is its React key, so every item needs at least one id and no two
   * items of a section may share their first.
   */
  items: CauseEntry[];
  /**
   * Makes only the header bold. The tick of each cause comes from the item's own active.
   */
  active: boolean;
}

/** One colour's section: its title and count, unfolding to a tick row per cause. */
export const FilterList = observer(function FilterList({
  color,
  title,
  count,
  items,
  active,
}: FilterListProps) {
  const filterStore = useStore('filterStore');
  // Kept here and not in the store, so a change of filters or counts does not fold the section,
  // and each section folds independently of the others.
  const [unfolded, setUnfolded] = useState(false);
  const foldable = items.length > 0;
  return (
    <View testID={`filter-section-${color}`}>
      <Touch
        testID={`filter-section-${color}-header`}
        // A section without causes has nothing to unfold, so it tells no folding either.
        accessibilityState={foldable ? { expanded: unfolded } : undefined}
        onPress={() => foldable && setUnfolded(!unfolded)}
        ring={branding.blue}
        style={[s.flx_row, s.aic, s.ph3, s.pv2, s.bb, s.b_shade, count === 0 && styles.dimmed]}
      >
        <View style={s.mr2}>
          <NodaraIcon icon={{ color }} size={DOT} named={false} />
        </View>
        <MyText style={[s.flx_i, s.f5, s.t_black, active && s.b]}>{withCount(title, count)}</MyText>
        {foldable ? (
          <Feather
            name={unfolded ? 'chevron-up' : 'chevron-down'}
            size={20}
            color={colors.t_black}
          />
        ) : null}
      </Touch>
      {unfolded
        ? items.map((item) => (
            <Touch
              key={item.ids[0]}
              testID={`filter-cause-${item.name}`}
              {...ticked(item.active)}
              onPress={() => filterStore.toggleFilter(item.ids, color)}
              ring={branding.blue}
              style={[
                s.flx_row,
                s.aic,
                s.pl,
                s.pr3,
                s.pv2,
                s.bb,
                s.b_shade,
                s.bg_white,
                item.count === 0 && styles.dimmed,
              ]}
            >
              <MyText style={[s.flx_i, s.f6, s.t_black, s.ml3]}>
                {withCount(item.name, item.count)}
              </MyText>
              <Tick active={item.active} />
            </Touch>
          ))
        : null}
    </View>
  );
});

export interface FiltersProps {
  /** "in" slides the panel into view, "out" above the window. */
  direction: 'in' | 'out';
}

/**
 * A component of its own, so that the counts are first read when it is mounted, and a changed
 * count redraws this content without redrawing the sliding view around it.
 */
const PanelContent = observer(function PanelContent() {
  const { filterStore: filters, locationListStore: list } = useStores();
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={s.pb5}>
      <View style={[s.flx_row, s.pv3, s.bb, s.b_shade, s.bg_white]}>
        <View style={[s.w50, s.aic]}>
          <MyText style={[s.f7, s.ttu, s.t_black, s.ls1]}>{strings('generic.total')}</MyText>
          <MyText testID="filter-total" style={[s.f3, s.b, s.t_black]}>
            {list.node_count}
          </MyText>
        </View>
        <View style={[s.w50, s.aic]}>
          <MyText style={[s.f7, s.ttu, s.t_black, s.ls1]}>{strings('generic.filtered')}</MyText>
          <FadeInView trigger={list.filtered_node_count}>
            <MyText testID="filter-filtered" style={[s.f3, s.b, s.blue]}>
              {list.filtered_node_count}
            </MyText>
          </FadeInView>
        </View>
      </View>
      <FilterToggle
        name={strings('filters.ok')}
        count={filters.green.count}
        active={filters.green.active}
        onPress={() => () => filters.toggleColor('green')}
      >
        <NodaraIcon icon={{ color: 'green' }} size={DOT} named={false} />
      </FilterToggle>
      {SECTIONS.map(([color, title]) => {
        // Reads the store's getter of the same name, so each colour in SECTIONS needs one. The
        // getters share one computed histogram, so a further colour costs no further pass over the
        // systems.
        const value = filters[color];
        return (
          <FilterList
            key={color}
            color={color}
            title={strings(title)}
            count={value.count}
            items={value.filters}
            active={value.active}
          />
        );
      })}
      <View style={s.mt3}>
        {filters.nodetypes.map((type) => (
          <FilterToggle
            key={type.name}
            name={type.name}
            count={type.count}
            active={type.active}
            onPress={(name) => () => filters.toggleType(name)}
          />
        ))}
      </View>
    </ScrollView>
  );
});

/** The filter panel, laid over the units list and sliding down from above the window. */
export const Filters = observer(function Filters({ direction }: FiltersProps) {
  // The store is used only for onEscape. Its toggle is bound, so it can be passed on its own, but
  // it flips open instead of closing, so it must fire only while the panel is open. The direction
  // comes from the parent, which has to follow open for the panel to slide away.
  const filterStore = useStore('filterStore');
  // Drawn at its first showing: until then nothing in it can be seen, and its counts go over
  // every system.
  const [shown, setShown] = useState(direction === 'in');
  // Setting state while drawing makes React draw again at once, so the content is there from the
  // start of the first slide in. The test on shown prevents an endless loop. It is never set back
  // to false, so the content stays in place while the panel slides out.
  if (direction === 'in' && !shown) setShown(true);
  return (
    <SlideView
      testID="filter-panel"
      direction={direction}
      onEscape={filterStore.toggle}
      style={[s.absolute_fill, s.z3, styles.panel]}
    >
      {shown ? <PanelContent /> : null}
    </SlideView>
  );
});

export default Filters;
