/*
 * Draws a row of dots whose count is driven by an interval that lives as long as the component is
 * mounted.
 */
import { useEffect, useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { MyText } from '../widgets/MyText';

export const ELLIPSES_TICK_MS = 750;

/** Zero to three dots, one more every 750 ms, then none again. */
export function Ellipses({ style }: { style?: StyleProp<TextStyle> }) {
  const [count, setCount] = useState(0);
  useEffect(() => {
    // The updater form receives the latest count, so the effect can run once and still step 0, 1,
    // 2, 3, 0.
    const timer = setInterval(
      () => setCount((dots) => (dots >= 3 ? 0 : dots + 1)),
      ELLIPSES_TICK_MS,
    );
    return () => clearInterval(timer);
  }, []);
  return (
    <MyText style={style} allowFontScaling={false} testID="ellipses">
      {'.'.repeat(count)}
    </MyText>
  );
}
