import type { ReactNode } from 'react';
import { Animated, StyleSheet, TouchableOpacity } from 'react-native';
import { observer } from 'mobx-react-lite';

import { outOfReach } from '../widgets/reach';
import { appStyles as s } from './appStyles';

/** The store side of a banner: the offset it slides, and whether its latest slide comes down. */
export interface BannerSlideState {
  topPosition: Animated.Value;
  shown: boolean;
}

export interface TopBannerProps {
  banner: BannerSlideState;
  testID: string;
  activeOpacity: number;
  onPress: () => void;
  children: ReactNode;
}

/**
 * A band over every screen that slides down from above the top edge. Up there it is only moved
 * off-screen, so while it is hidden it is also kept from screen readers, Tab and touches.
 */
export const TopBanner = observer(function TopBanner({
  banner,
  testID,
  activeOpacity,
  onPress,
  children,
}: TopBannerProps) {
  const { shown } = banner;
  return (
    <Animated.View
      style={[styles.band, { transform: [{ translateY: banner.topPosition }] }]}
      pointerEvents={shown ? 'auto' : 'none'}
      {...outOfReach(!shown)}
    >
      <TouchableOpacity
        testID={testID}
        activeOpacity={activeOpacity}
        onPress={onPress}
        focusable={shown}
        style={[s.bg_t_black, s.aifs, s.ph, s.pv3, s.pt5]}
      >
        {children}
      </TouchableOpacity>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, left: 0, width: '100%', zIndex: 5 },
});
