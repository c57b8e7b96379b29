import { observer } from 'mobx-react-lite';

import { combine } from '../core/strings';
import { LocationRows } from '../monitoring/LocationRows';
import { headerStyle } from '../navigation/commonNavOptions';
import { DRAWER_IDS, useDrawerHeader } from '../navigation/drawerHeader';
import { PlaceholderScreen } from '../navigation/PlaceholderScreen';

/** The technician's unit search. */
export const TechLocationsScreen = observer(function TechLocationsScreen() {
  useDrawerHeader([DRAWER_IDS.dealerTech], () => ({
    headerLeft: undefined,
    headerStyle: headerStyle(),
  }));
  return (
    <PlaceholderScreen
      title={combine('generic.unit', 'generic.search')}
      testID="tech-locations-screen"
    >
      <LocationRows />
    </PlaceholderScreen>
  );
});

export default TechLocationsScreen;
