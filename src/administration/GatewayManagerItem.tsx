/*
 * Draws one site as a row of fixed height and keeps no state: the unit count, its wording and the
 * dot are worked out from the props on each render. Both buttons take their handler from
 * `onCheck`, called with the site's id during rendering, so the caller decides what a press does.
 * The row height and dot size are exported because the list computes positions from the one and
 * the caption row reserves space with the other.
 */
import { View } from 'react-native';

import { appStyles as s, colors } from '../core/appStyles';
import { combine, strings } from '../core/strings';
import type { Location } from '../data/Location';
import { Feather } from '../widgets/icons';
import { MyText } from '../widgets/MyText';
import { NodaraIcon } from '../widgets/NodaraIcon';
import { Touch } from '../widgets/Touch';

export const DOT_SIZE = 24;
/**
 * The row is drawn at this height and the list multiplies it into offsets, so both must keep using
 * this one value.
 */
export const GATEWAY_ROW_HEIGHT = 120;

/**
 * Extends the 24-wide glyph by 8 on each side, for a touch area of 40 by 40.
 */
const BUTTON_REACH = { top: 8, right: 8, bottom: 8, left: 8 };

export interface GatewayManagerItemProps {
  color: string;
  gateway: Location;
  /**
   * Called while the row renders, so it must only return the press handler; work done in the outer
   * function would run on each draw.
   */
  onCheck: (siteId: number) => () => void;
}

function RowButton(props: {
  testID: string;
  label: string;
  icon: 'rss' | 'link';
  onPress: () => void;
}) {
  return (
    <Touch
      testID={props.testID}
      accessibilityLabel={props.label}
      hitSlop={BUTTON_REACH}
      onPress={props.onPress}
    >
      <Feather name={props.icon} size={24} color={colors.blue} />
    </Touch>
  );
}

function Chip({ text }: { text: string }) {
  return (
    <View style={[s.bg_light_gray, s.br2, s.ph2, s.mr2]}>
      <MyText style={[s.f7, s.gray]}>{text}</MyText>
    </View>
  );
}

/**
 * One site of the gateway lists: its status, customer, units and the check and pair buttons. The
 * buttons show only a glyph, and every row has the same two: their names say which gateway.
 */
export function GatewayManagerItem({ color, gateway, onCheck }: GatewayManagerItemProps) {
  const units = gateway.filtered_nodes.length;
  const word = strings(units === 1 ? 'generic.unit' : 'generic.units').toUpperCase();
  // Any colour but these two counts as online, an unfamiliar one included: "orange" gives the
  // green dot.
  const offline = color === 'black' || color === 'gray';
  const dot = offline ? 'black' : 'green';
  // Beside the dot, the columns share the width 4:3:3. The last one is drawn even without a Pexa
  // gateway, so the check button keeps its place from row to row.
  return (
    <View
      testID={`gateway-row-${gateway.id}`}
      style={[s.flx_row, s.aic, s.ph3, s.bb, s.b_light_gray, { height: GATEWAY_ROW_HEIGHT }]}
    >
      {/* The row's first words to a reader: what the dot's colour says of the site's gateway. */}
      <View testID={`gateway-dot-${dot}`}>
        <NodaraIcon
          icon={{ color: dot }}
          size={DOT_SIZE}
          label={combine('generic.gateway', offline ? 'generic.offline' : 'generic.online')}
        />
      </View>
      <View style={[s.ph2, { flex: 4 }]}>
        <MyText style={[s.t_black, s.b]} numberOfLines={1}>
          {gateway.customer_name}
        </MyText>
        <View style={[s.flx_row, s.mt1]}>
          <Chip text={`${units} ${word}`} />
          <Chip text={gateway.name.slice(-6)} />
        </View>
      </View>
      <View style={[s.aic, { flex: 3 }]}>
        <RowButton
          testID={`gateway-check-${gateway.id}`}
          label={`${strings('generic.check')} ${gateway.name}`}
          icon="rss"
          onPress={onCheck(gateway.id)}
        />
      </View>
      <View style={[s.aic, { flex: 3 }]}>
        {gateway.pexa ? (
          <RowButton
            testID={`gateway-pair-${gateway.id}`}
            label={`${strings('buttons.pair_unit')} ${gateway.name}`}
            icon="link"
            onPress={onCheck(gateway.id)}
          />
        ) : null}
      </View>
    </View>
  );
}

export default GatewayManagerItem;
