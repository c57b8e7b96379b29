import { observer } from 'mobx-react-lite';

import { combine } from '../core/strings';
import { DRAWER_IDS, useDrawerHeader } from '../navigation/drawerHeader';
import { PlaceholderScreen } from '../navigation/PlaceholderScreen';
import { LocationActions } from './LocationActions';
import { LocationRows } from './LocationRows';

/** The units list of dealers and homeowners. */
export const LocationsScreen = observer(function LocationsScreen() {
  useDrawerHeader([DRAWER_IDS.auth], () => ({
    headerLeft: undefined,
    headerRight: () => <LocationActions />,
  }));
  return (
    <PlaceholderScreen
      title={combine('generic.misting', 'generic.units')}
      testID="locations-screen"
    >
      <LocationRows />
    </PlaceholderScreen>
  );
});

export default LocationsScreen;
