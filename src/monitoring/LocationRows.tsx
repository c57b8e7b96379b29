import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { appStyles as s, colors } from '../core/appStyles';
import { useStores } from '../core/StoreContext';
import { strings } from '../core/strings';
import { MyText } from '../widgets/MyText';
import { Pagination } from '../widgets/Pagination';
import { Touch } from '../widgets/Touch';

const DOT = 14;

function dotColor(color: string): string {
  return (colors as Record<string, string>)[color] ?? color;
}

/** A page of the user's locations, each with its status colour; a tap opens the site's first system. */
export const LocationRows = observer(function LocationRows() {
  const { locationStore, locationListStore } = useStores();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  if (locationStore.list.length === 0) {
    return <MyText style={s.t_black}>{strings('messages.no_locations_found')}</MyText>;
  }
  return (
    <View>
      {locationListStore.current_page.map((location) => {
        const system = location.systems[0];
        const label = `${location.customer_name.trim() || location.name} ${location.color}`;
        return (
          <Touch
            key={location.id}
            testID={`location-row-${location.id}`}
            accessibilityLabel={label}
            onPress={system ? () => navigation.navigate('Node', { nodeId: system.id }) : undefined}
            style={[s.flx_row, s.aic, s.pv2, s.bb, s.b_light_gray]}
          >
            <View
              style={{
                width: DOT,
                height: DOT,
                borderRadius: DOT / 2,
                backgroundColor: dotColor(location.color),
              }}
            />
            <MyText style={[s.f5, s.t_black, s.ml2]}>
              {location.customer_name.trim() || location.name.slice(-6)}
            </MyText>
          </Touch>
        );
      })}
      {locationListStore.page_count > 1 ? (
        <Pagination
          page_count={locationListStore.page_count}
          active_page={locationListStore.page_number + 1}
          goTo={locationListStore.goToPage}
        />
      ) : null}
    </View>
  );
});
