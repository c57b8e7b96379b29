/*
 * Shows the given sites in a virtualised list, with the caption row as its header and the caller's
 * footer below. Each row gets its colour from the site itself and its position from the shared row
 * height. Data, refreshing and press handling all belong to the caller.
 */
import type { Ref } from 'react';
import { FlatList, type FlatListProps } from 'react-native';

import type { Location } from '../data/Location';
import { GATEWAY_ROW_HEIGHT, GatewayManagerItem } from './GatewayManagerItem';
import { GatewayManagerTableHeader } from './GatewayManagerTableHeader';

/** Fixed-height rows: positions are computed, never measured. */
export function gatewayRowLayout(_data: unknown, index: number) {
  return { length: GATEWAY_ROW_HEIGHT, offset: GATEWAY_ROW_HEIGHT * index, index };
}

/**
 * Spread last onto the list, so these win over props set before them. The window is counted in
 * screen heights: 41 keeps about 20 above and 20 below the visible one. With taps persisting, a
 * row button works while the keyboard is open.
 */
const GATEWAY_LIST_SETTINGS = {
  getItemLayout: gatewayRowLayout,
  windowSize: 41,
  removeClippedSubviews: true,
  keyboardShouldPersistTaps: 'always',
} as const;

export interface GatewayManagerListProps {
  results: Location[];
  renderFooter?: FlatListProps<Location>['ListFooterComponent'];
  onCheck?: (siteId: number) => () => void;
  refreshControl?: FlatListProps<Location>['refreshControl'];
  testID?: string;
  ref?: Ref<FlatList<Location>>;
}

/**
 * Keeps the two-step shape, since each row calls `onCheck(id)` during rendering and needs a
 * function back.
 */
const NO_CHECK = () => () => undefined;

/** Gateway rows under their captions. */
export function GatewayManagerList({
  results,
  renderFooter,
  onCheck = NO_CHECK,
  refreshControl,
  testID = 'gateway-manager-list',
  ref,
}: GatewayManagerListProps) {
  return (
    <FlatList
      ref={ref}
      testID={testID}
      data={results}
      keyExtractor={(site) => String(site.id)}
      ListHeaderComponent={GatewayManagerTableHeader}
      ListFooterComponent={renderFooter}
      renderItem={({ item }) => (
        <GatewayManagerItem color={item.color} gateway={item} onCheck={onCheck} />
      )}
      refreshControl={refreshControl}
      {...GATEWAY_LIST_SETTINGS}
    />
  );
}

export default GatewayManagerList;
