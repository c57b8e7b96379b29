/*
 * Wraps its children in expo-blur's view and defines the props that the browser form shares.
 */
import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface BlurLayerProps {
  /** 0 (none) to 100. */
  intensity: number;
  /**
   * Leaving this out means 'light' in both forms, which is not the same as passing 'default'.
   */
  tint?: 'light' | 'dark' | 'default';
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

// The platform's blur of whatever lies behind the view.
export function BlurLayer({ intensity, tint = 'light', style, children, testID }: BlurLayerProps) {
  return (
    <BlurView intensity={intensity} tint={tint} style={style} testID={testID}>
      {children}
    </BlurView>
  );
}
