import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, View, type RefreshControlProps } from 'react-native';

import { branding } from '../core/appStyles';

/** How far a pull at the top of the list must go before it refreshes. */
export const PULL_DISTANCE = 60;

/**
 * Pull-to-refresh in a browser, which has none: the scroll view is handed in as the child, and
 * a drag downwards that starts while it is scrolled to the top refreshes once it has gone far
 * enough.
 */
export function ListRefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  children,
  style,
  testID,
}: RefreshControlProps) {
  const frame = useRef<View>(null);
  const [pulled, setPulled] = useState(0);
  const latest = useRef({ onRefresh, enabled });
  useEffect(() => {
    latest.current = { onRefresh, enabled };
  });

  useEffect(() => {
    const element = frame.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    let startY: number | undefined;
    const atTop = () => ((element.firstElementChild as HTMLElement | null)?.scrollTop ?? 0) <= 0;
    const down = (event: PointerEvent) => {
      startY = latest.current.enabled && atTop() ? event.clientY : undefined;
    };
    const move = (event: PointerEvent) => {
      if (startY !== undefined) setPulled(Math.max(0, event.clientY - startY));
    };
    const up = (event: PointerEvent) => {
      if (startY === undefined) return;
      const distance = event.clientY - startY;
      startY = undefined;
      setPulled(0);
      if (distance >= PULL_DISTANCE) latest.current.onRefresh?.();
    };
    const cancel = () => {
      startY = undefined;
      setPulled(0);
    };
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', cancel);
    element.addEventListener('pointerleave', cancel);
    return () => {
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', cancel);
      element.removeEventListener('pointerleave', cancel);
    };
  }, []);

  return (
    <View ref={frame} style={[{ flex: 1 }, style]} testID={testID}>
      {children}
      {refreshing || pulled >= PULL_DISTANCE ? (
        <View
          pointerEvents="none"
          style={{ position: 'absolute', top: 8, left: 0, right: 0, alignItems: 'center' }}
        >
          <ActivityIndicator color={branding.blue} testID="list-refreshing" />
        </View>
      ) : null}
    </View>
  );
}
