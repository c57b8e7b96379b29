import { StyleSheet, View } from 'react-native';

import { appStyles as s } from '../core/appStyles';
import { strings } from '../core/strings';
import { focusRing } from '../widgets/focusRing';
import { MyText } from '../widgets/MyText';
import { Touch } from '../widgets/Touch';

export interface DrawerItemProps {
  title: string;
  active: boolean;
  onPress: () => void;
  testID?: string;
  isNew?: boolean;
}

/** One row of the drawer, on the darker shade while its route is the focused one. */
export function DrawerItem({ title, active, onPress, testID, isNew }: DrawerItemProps) {
  return (
    // The item of the screen shown is the current page to a browser's reader, selected to a phone's.
    <Touch
      onPress={onPress}
      testID={testID}
      // The ground is the pressable's own: a browser draws the ring under a child's ground.
      style={[styles.ring, active ? s.bg_med_shade : s.bg_dark_blue]}
      accessibilityState={{ selected: active }}
      aria-current={active ? 'page' : undefined}
    >
      <View style={[s.flx_row, s.aic, s.pa3]}>
        <MyText style={[s.white, s.f4, s.ls1]}>{title}</MyText>
        {isNew ? (
          <MyText style={[s.yellow, s.f7, styles.new]}>{strings('generic.new')}</MyText>
        ) : null}
      </View>
    </Touch>
  );
}

const styles = StyleSheet.create({
  new: { marginLeft: 6 },
  // Light on the dark drawer.
  ring: focusRing('white'),
});
