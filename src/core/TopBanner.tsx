import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, StyleSheet, TouchableOpacity, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { liveRegion, useAnnouncement } from '../platform/announce';
import { currentFocus, focusIsIn, giveFocusBack } from '../platform/focus';
import { outOfReach } from '../widgets/reach';
import { appStyles as s } from './appStyles';

/** The store side of a banner: the offset it slides, and whether it is down for the user. */
export interface BannerSlideState {
  topPosition: Animated.Value;
  shown: boolean;
}

export interface TopBannerProps {
  banner: BannerSlideState;
  testID: string;
  activeOpacity: number;
  onPress: () => void;
  /** What a screen reader reads out when the banner comes down or its text changes. */
  spoken: string;
  children: ReactNode;
}

/**
 * A band over every screen that slides down from above the top edge. Up there it is only moved
 * off-screen, so while it is hidden it is also kept from screen readers, Tab and touches. It sits
 * in a live region that never hides, so what it brings down is read out; the text it still
 * draws while sliding away is not.
 */
export const TopBanner = observer(function TopBanner({
  banner,
  testID,
  activeOpacity,
  onPress,
  spoken,
  children,
}: TopBannerProps) {
  const { shown } = banner;
  const band = useRef<View>(null);
  const before = useRef<HTMLElement | null>(null);
  useAnnouncement(shown ? spoken : '');
  // A keyboard user who went up to the banner is taken back to where they were when it came
  // down, not left on the page's start once it leaves.
  useEffect(() => {
    if (shown) {
      before.current = currentFocus();
      return;
    }
    if (before.current && focusIsIn(band.current)) giveFocusBack(before.current);
    before.current = null;
  }, [shown]);
  return (
    <View style={styles.band} pointerEvents="box-none" {...liveRegion()}>
      <Animated.View
        ref={band}
        style={{ transform: [{ translateY: banner.topPosition }] }}
        pointerEvents={shown ? 'auto' : 'none'}
        {...outOfReach(!shown)}
      >
        {/* A button named by the text it holds: no label of its own, which the live region
            would read out again beside the text. */}
        <TouchableOpacity
          testID={testID}
          accessibilityRole="button"
          activeOpacity={activeOpacity}
          onPress={onPress}
          focusable={shown}
          style={[s.bg_t_black, s.aifs, s.ph, s.pv3, s.pt5]}
        >
          {children}
        </TouchableOpacity>
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, left: 0, width: '100%', zIndex: 5 },
});
