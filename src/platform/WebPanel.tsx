import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

export interface WebPanelProps {
  uri: string;
  /** Request headers of the first load (a phone's web view sends them; a browser cannot). */
  headers?: Record<string, string>;
  /** Asked before the view leaves for another address; false keeps the view where it is. */
  allowNavigation?: (url: string) => boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// The in-app web view of a phone: scripts and storage on, nothing cached, a spinner until the
// page is in, and back and forward swipes.
export function WebPanel({ uri, headers, allowNavigation, style, testID }: WebPanelProps) {
  return (
    <WebView
      testID={testID}
      source={headers ? { uri, headers } : { uri }}
      style={style}
      javaScriptEnabled
      domStorageEnabled
      cacheEnabled={false}
      startInLoadingState
      allowsBackForwardNavigationGestures
      // Frames inside the page (a video, a consent banner) load where they are; only moves of
      // the page itself are asked about.
      onShouldStartLoadWithRequest={(request) =>
        !allowNavigation || request.isTopFrame === false ? true : allowNavigation(request.url)
      }
    />
  );
}
