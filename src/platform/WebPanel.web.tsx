import { StyleSheet, View } from 'react-native';

import type { WebPanelProps } from './WebPanel';

export type { WebPanelProps } from './WebPanel';

// A browser has no web view component: an iframe shows the page. Moves inside a cross-origin
// frame cannot be watched, so only the first address passes through allowNavigation.
export function WebPanel({ uri, allowNavigation, style, testID }: WebPanelProps) {
  const allowed = allowNavigation ? allowNavigation(uri) : true;
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {allowed ? (
        <iframe title="web panel" src={uri} style={{ border: 0, width: '100%', height: '100%' }} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
