import { ActivityIndicator, Dimensions, View } from 'react-native';

import { appStyles as s } from '../core/appStyles';
import { Feather } from './icons';
import { MyText } from './MyText';

// Read once at start: a turn of the phone keeps the title size.
const TALL = Dimensions.get('window').height > 600;

export interface HeaderProps {
  title?: string;
  refreshing?: boolean;
  icon?: string;
  name?: string;
}

/** A screen's title row, with a spinner while the screen's data reloads. */
export function Header({ title, refreshing = false, icon, name }: HeaderProps) {
  return (
    <View testID="header">
      <View style={[s.flx_row, s.aic]}>
        {icon ? (
          <Feather
            name={icon as keyof typeof Feather.glyphMap}
            size={22}
            color="white"
            style={[s.o_80, s.mr2]}
          />
        ) : null}
        <MyText testID="header-title" style={[s.white, s.ls1, TALL ? s.f4 : s.f5]}>
          {title}
        </MyText>
        {refreshing ? (
          <ActivityIndicator testID="header-spinner" size="small" color="white" style={[s.ml3]} />
        ) : null}
      </View>
      {name ? <MyText style={[s.gray, s.f7, s.ls1]}>{name}</MyText> : null}
    </View>
  );
}
