import type { ReactElement } from 'react';
import { FlatList } from 'react-native';

import type { Location } from '../data/Location';
import { GATEWAY_ROW_HEIGHT, GatewayManagerItem } from './GatewayManagerItem';
import { GatewayManagerTableHeader } from './GatewayManagerTableHeader';

/** Fixed-height rows: positions are computed, never measured. */
export function gatewayRowLayout(_data: unknown, index: number) {
  return { length: GATEWAY_ROW_HEIGHT, offset: GATEWAY_ROW_HEIGHT * index, index };
}

/** The list settings the gateway lists share. */
export const GATEWAY_LIST_SETTINGS = {
  getItemLayout: gatewayRowLayout,
  windowSize: 41,
  removeClippedSubviews: true,
  keyboardShouldPersistTaps: 'always',
} as const;

export interface GatewayManagerListProps {
  results: Location[];
  renderFooter?: () => ReactElement | null;
  onCheck?: (siteId: number) => () => void;
}

const NO_CHECK = () => () => undefined;

/** The captions above a list of gateway rows. */
export function GatewayManagerList({
  results,
  renderFooter,
  onCheck = NO_CHECK,
}: GatewayManagerListProps) {
  return (
    <FlatList
      testID="gateway-manager-list"
      data={results}
      keyExtractor={(site) => String(site.id)}
      ListHeaderComponent={GatewayManagerTableHeader}
      ListFooterComponent={renderFooter}
      renderItem={({ item }) => (
        <GatewayManagerItem color={item.color} gateway={item} onCheck={onCheck} />
      )}
      {...GATEWAY_LIST_SETTINGS}
    />
  );
}

export default GatewayManagerList;
