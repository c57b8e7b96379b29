/*
 * Wraps the platform's activity spinner in a centring view; each default applies only where its
 * prop is undefined, so colour and size can be overridden separately.
 */
import { ActivityIndicator, ActivityIndicatorProps, View } from 'react-native';

import { appStyles as s, branding } from '../core/appStyles';

export interface LoadingIndicatorProps {
  color?: string;
  size?: ActivityIndicatorProps['size'];
}

/** A spinner centred in its parent. */
export function LoadingIndicator({ color = branding.blue, size = 'large' }: LoadingIndicatorProps) {
  return (
    <View style={[s.flx_i, s.aic, s.jcc]}>
      <ActivityIndicator testID="loading-indicator" color={color} size={size} />
    </View>
  );
}
