import type { ReactNode } from 'react';
import { Platform, StyleProp, View, ViewProps, ViewStyle } from 'react-native';

/**
 * Props that take a view, and all it holds, away from screen readers and Tab while `hidden`:
 * a panel moved off the screen, a page not shown, or what a panel covers. A browser reads
 * `aria-hidden` but still lets Tab and clicks reach what lies under it, so there the view is
 * also `inert`; the phones' readers take the other two.
 */
export function outOfReach(hidden: boolean): ViewProps {
  const props: ViewProps & { inert?: boolean } = {
    'aria-hidden': hidden,
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
  };
  if (Platform.OS === 'web') props.inert = hidden;
  return props;
}

/** A view that is out of reach while `hidden`, such as the content a panel lies over. */
export function Reach({
  hidden,
  style,
  testID,
  children,
}: {
  hidden: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}) {
  return (
    <View style={style} testID={testID} {...outOfReach(hidden)}>
      {children}
    </View>
  );
}
