/*
 * Draws one site of the units list: the customer's name on top, then a bordered block with one
 * NodeItem for each entry of sorted_nodes, or a message when there are none. LocationItem observes
 * the location, reads the name and the reboot flag itself and hands them on as plain values, so
 * LocationLabel needs no observer of its own and redraws with its parent.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { appStyles as s, colors } from '../core/appStyles';
import { strings } from '../core/strings';
import type { Location } from '../data/Location';
import { Feather } from '../widgets/icons';
import { MyText } from '../widgets/MyText';
import { NodeItem, type NodeItemProps } from './NodeItem';

export interface LocationLabelProps {
  name: string;
  needs_reboot?: boolean;
}

/** The customer's name over a site's block, with a power-cycle badge when the site needs one. */
export function LocationLabel({ name, needs_reboot = false }: LocationLabelProps) {
  // Name and badge share one row. With the badge, the name takes the w60 style and the badge
  // stretches over the rest; without it, the name stretches over the whole row. A long name is cut
  // to one line, so it never pushes the block down.
  return (
    <View style={[s.flx_row, s.aic, s.ph2, s.pv2]}>
      <Feather name="user" size={16} color={colors.t_black} />
      <MyText
        numberOfLines={1}
        style={[s.b, s.f5, s.t_black, s.ml2, needs_reboot ? s.w60 : s.flx_i]}
      >
        {name}
      </MyText>
      {needs_reboot ? (
        <View style={[s.flx_i, s.flx_row, s.aic, s.jcc, s.bg_black, s.br2, s.pv1, s.ml2]}>
          <Feather name="alert-triangle" size={14} color={colors.white} />
          <MyText numberOfLines={1} style={[s.b, s.f7, s.white, s.ml1]}>
            Requires Power Cycle
          </MyText>
        </View>
      ) : null}
    </View>
  );
}

export interface LocationItemProps {
  location: Location;
  navigation: NodeItemProps['navigation'];
  /** Handed on to each row. */
  isMobile?: boolean;
}

/** One site: its customer's name, then a row per misting system. */
export const LocationItem = observer(function LocationItem({
  location,
  navigation,
  isMobile = false,
}: LocationItemProps) {
  // Read once, so that the empty check and the rows work on the same list.
  const systems = location.sorted_nodes;
  return (
    <View testID={`location-row-${location.id}`} style={[s.mb3]}>
      <LocationLabel name={location.customer_name} needs_reboot={location.needs_reboot} />
      <View style={[s.ba, s.b_med_shade, s.br2, s.mh2, s.bg_white]}>
        {systems.length === 0 ? (
          <MyText style={[s.pa2, s.f6, s.t_black, s.i]}>
            {strings('messages.no_units_associated_with_this_gateway')}
          </MyText>
        ) : (
          systems.map((node) => (
            <NodeItem key={node.id} node={node} navigation={navigation} isMobile={isMobile} />
          ))
        )}
      </View>
    </View>
  );
});

export default LocationItem;
