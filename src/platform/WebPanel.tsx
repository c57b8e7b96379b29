import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

export interface WebPanelProps {
  uri: string;
  /** Asked before the view leaves for another address; false keeps the view where it is. */
  allowNavigation?: (url: string) => boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// The in-app web view of a phone.
export function WebPanel({ uri, allowNavigation, style, testID }: WebPanelProps) {
  return (
    <WebView
      testID={testID}
      source={{ uri }}
      style={style}
      onShouldStartLoadWithRequest={(request) =>
        allowNavigation ? allowNavigation(request.url) : true
      }
    />
  );
}
