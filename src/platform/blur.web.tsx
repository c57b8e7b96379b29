/*
 * Imitates the native blur with a plain view whose style combines a CSS backdrop filter and a
 * translucent tint, both growing with intensity.
 */
import { View } from 'react-native';

import type { BlurLayerProps } from './blur';

export type { BlurLayerProps } from './blur';

/**
 * Each value is an unfinished colour: blurStyle appends the opacity and the closing bracket.
 */
const TINTS = {
  light: 'rgba(255, 255, 255, ',
  dark: 'rgba(25, 25, 25, ',
  default: 'rgba(245, 245, 245, ',
} as const;

/** The page's CSS backdrop filter behind a tinted pane; intensity 100 blurs by 20 pixels. */
export function blurStyle(intensity: number, tint: keyof typeof TINTS) {
  // Values outside 0 to 100 are clamped, so the opacity stays between 0 and 0.50.
  const amount = Math.max(0, Math.min(100, intensity));
  const filter = `blur(${(amount / 5).toFixed(1)}px)`;
  return {
    backgroundColor: `${TINTS[tint]}${(amount / 200).toFixed(2)})`,
    backdropFilter: filter,
    WebkitBackdropFilter: filter,
  };
}

export function BlurLayer({ intensity, tint = 'light', style, children, testID }: BlurLayerProps) {
  // The computed style comes last, so it wins over a backgroundColor in the caller's style.
  return (
    <View testID={testID} style={[style, blurStyle(intensity, tint) as object]}>
      {children}
    </View>
  );
}
