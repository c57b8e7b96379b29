import { Feather } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { Platform, View } from 'react-native';

import { appStyles as s } from '../core/appStyles';
import { useStores } from '../core/StoreContext';
import { strings } from '../core/strings';
import { MyText } from '../widgets/MyText';
import { Touch } from '../widgets/Touch';

type Filters = ReturnType<typeof useStores>['filterStore'];

// The filter store's panel toggle and count arrive with the units list; until then the
// control shows the active count and opens nothing.
function toggleFilters(filters: Filters): void {
  (filters as Filters & { toggle?: () => void }).toggle?.();
}

function filterCount(filters: Filters): number {
  return (filters as Filters & { count?: number }).count ?? filters.active_count;
}

/** The units list's header controls: refresh (Android) and the filter toggle with its count. */
export const LocationActions = observer(function LocationActions() {
  const { userStore, filterStore, locationListStore } = useStores();
  if (userStore.mobile_only) return null;
  return (
    <View style={[s.flx_row, s.aic, s.pr]}>
      {Platform.OS === 'android' ? (
        <Touch onPress={locationListStore.refresh} testID="location-actions-refresh" style={s.mr3}>
          <MyText style={s.white}>{strings('generic.refresh')}</MyText>
        </Touch>
      ) : null}
      <Touch
        onPress={() => toggleFilters(filterStore)}
        testID="location-actions-filter"
        style={[s.flx_row, s.aic]}
      >
        <Feather name="filter" size={20} color="white" />
        <MyText style={[s.white, s.ml1]}>{String(filterCount(filterStore))}</MyText>
      </Touch>
    </View>
  );
});

export default LocationActions;
