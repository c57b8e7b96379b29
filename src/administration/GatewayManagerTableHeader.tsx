/*
 * Draws the caption row that the gateway list uses as its header. The captions are pushed to the
 * right end, two columns of `w_30`, to stand over the button columns that take 3 of 10 shares each
 * in a row.
 */
import { View } from 'react-native';

import { appStyles as s } from '../core/appStyles';
import { strings } from '../core/strings';
import { MyText } from '../widgets/MyText';
import { DOT_SIZE } from './GatewayManagerItem';

/** Captions over the gateway rows' two buttons. */
export function GatewayManagerTableHeader() {
  const caption = [s.f7, s.gray, s.tc];
  // The first box is invisible but still takes up room, holding the place of the row's dot at the
  // same size.
  return (
    <View
      testID="gateway-table-header"
      style={[s.flx_row, s.jcfe, s.aic, s.pv2, s.ph3, s.bb, s.b_light_gray]}
    >
      <View style={{ width: DOT_SIZE, height: DOT_SIZE, opacity: 0 }} />
      <View style={[s.w_30, s.aic]}>
        <MyText style={caption}>{strings('generic.check')}</MyText>
        <MyText style={caption}>{strings('generic.connection')}</MyText>
      </View>
      <View style={[s.w_30, s.aic]}>
        <MyText style={caption}>{strings('buttons.pair_unit')}</MyText>
      </View>
    </View>
  );
}

export default GatewayManagerTableHeader;
