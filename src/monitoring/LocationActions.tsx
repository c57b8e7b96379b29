/*
 * Draws the list header's buttons and wires them to the stores: one reloads the list, the other
 * flips the filter panel's open flag. The same flag comes back as the icon and the expanded state,
 * and the button's text is the store's count, such as "Filters" or "Filtered (3)".
 */
import { observer } from 'mobx-react-lite';
import { Platform, View } from 'react-native';

import { appStyles as s, colors } from '../core/appStyles';
import { useStores } from '../core/StoreContext';
import { strings } from '../core/strings';
import { Feather } from '../widgets/icons';
import { MyText } from '../widgets/MyText';
import { Touch } from '../widgets/Touch';

/** The units list's header buttons: "Refresh" on Android, and the filter panel's button. */
export const LocationActions = observer(function LocationActions() {
  // The hook has to come before the early return below, so that it runs on every draw.
  const { userStore, filterStore, locationListStore } = useStores();
  // A mobile_only user gets neither button, and so no way from here to open the filter panel.
  if (userStore.mobile_only) return null;
  return (
    <View style={[s.flx_row, s.aic, s.pr3]}>
      {Platform.OS === 'android' ? (
        <Touch
          onPress={locationListStore.refresh}
          testID="refreshButton"
          style={[s.flx_row, s.aic, s.mr3]}
        >
          <Feather name="refresh-cw" size={16} color={colors.white} />
          <MyText style={[s.white, s.ml1]}>{strings('generic.refresh')}</MyText>
        </Touch>
      ) : null}
      {/* It opens and closes the panel, so it tells a reader whether the panel is open. */}
      <Touch
        onPress={filterStore.toggle}
        testID="filtersButton"
        accessibilityState={{ expanded: filterStore.open }}
        style={[s.flx_row, s.aic]}
      >
        <MyText style={[s.white, s.mr1]}>{filterStore.count}</MyText>
        <Feather
          name={filterStore.open ? 'chevron-up' : 'sliders'}
          size={18}
          color={colors.white}
        />
      </Touch>
    </View>
  );
});

export default LocationActions;
