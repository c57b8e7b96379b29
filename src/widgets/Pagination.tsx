/*
 * Draws the page bar and turns each tap into one goTo call carrying the target page number. It
 * keeps no state: the highlighted number follows active_page, so the bar moves only when the
 * caller renders it again with a new page. The numbers come from a window computed afresh on each
 * render, while the chevrons jump to page 1 and to page_count.
 */
import { View } from 'react-native';

import { appStyles as s, colors } from '../core/appStyles';
import { strings } from '../core/strings';
import { Feather } from './icons';
import { MyText } from './MyText';
import { Touch } from './Touch';

export interface PaginationProps {
  page_count: number;
  /** Counted from 1. */
  active_page: number | string;
  goTo: (page: number) => void;
  // Passed by callers; every move goes through goTo.
  next?: () => void;
  prev?: () => void;
}

const CELL_SLOP = { top: 5, right: 5, bottom: 5, left: 5 };

/** Two pages either side of the active one, where they exist; the window is not shifted. */
function pageWindow(active: number, count: number): number[] {
  // With active 1 of 10 the filter leaves 1, 2, 3; with active 5 of 6 it leaves 3, 4, 5, 6.
  return [active - 2, active - 1, active, active + 1, active + 2].filter(
    (page) => page >= 1 && page <= count,
  );
}

/** Page bar under a paged list: first and last chevrons around the nearby page numbers. */
export function Pagination({ page_count, active_page, goTo }: PaginationProps) {
  // A string must become a number first: "3" + 1 would give "31", and the strict comparison with a
  // page would fail. Text that is not numeric gives NaN, which fails both bounds, so no numbers
  // are drawn.
  const active = Math.trunc(Number(active_page));
  return (
    <View testID="pagination" style={[s.flx_row, s.aic, s.pv2]}>
      <Touch
        testID="pagination-first"
        style={[s.w20, s.aic]}
        onPress={() => goTo(1)}
        accessibilityLabel={strings('a11y.first_page')}
      >
        <Feather name="chevrons-left" size={18} color={colors.blue} style={s.o_80} />
      </Touch>
      <View style={[s.w60, s.flx_row, s.jcc]}>
        {pageWindow(active, page_count).map((page) => (
          <Touch
            key={page}
            testID={`pagination-page-${page}`}
            style={[s.w20, s.aic]}
            hitSlop={CELL_SLOP}
            activeOpacity={0.5}
            onPress={() => goTo(page)}
            accessibilityLabel={`${strings('a11y.page')} ${page}`}
            accessibilityState={{ selected: page === active }}
            aria-current={page === active ? 'page' : undefined}
          >
            <MyText style={[s.f5, page === active ? s.b : s.blue]}>{page}</MyText>
          </Touch>
        ))}
      </View>
      <Touch
        testID="pagination-last"
        style={[s.w20, s.aic]}
        onPress={() => goTo(page_count)}
        accessibilityLabel={strings('a11y.last_page')}
      >
        <Feather name="chevrons-right" size={18} color={colors.blue} style={s.o_80} />
      </Touch>
    </View>
  );
}
