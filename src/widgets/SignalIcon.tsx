/*
 * Draws three bars of rising height, all in the strength's colour, and fades those beyond its
 * count of solid bars.
 */
import Svg, { Rect } from 'react-native-svg';

export type SignalStrength = 'good' | 'okay' | 'low' | 'bad';

// Colour and how many bars, from the short one up, are solid.
const LOOKS: Record<SignalStrength, { color: string; solid: number }> = {
  good: { color: '#26A876', solid: 3 },
  okay: { color: '#FEB62B', solid: 2 },
  low: { color: '#FC433E', solid: 1 },
  bad: { color: '#777', solid: 0 },
};

/**
 * Order matters: a bar's index is compared with the solid count, so 'okay' (2) keeps indexes 0 and
 * 1 solid and fades 2.
 */
const BARS = [
  { x: 0, height: 10 },
  { x: 10, height: 20 },
  { x: 20, height: 30 },
];

export interface SignalIconProps {
  strength: SignalStrength;
}

/** Three signal bars of an SK3 module. */
export function SignalIcon({ strength }: SignalIconProps) {
  // A run-time string outside the type, even an inherited name such as 'toString', falls back to
  // the bad look.
  const look = Object.hasOwn(LOOKS, strength) ? LOOKS[strength] : LOOKS.bad;
  return (
    <Svg width={20} height={25} viewBox="0 0 25 30">
      {BARS.map((bar, index) => (
        <Rect
          key={bar.x}
          x={bar.x}
          y={30 - bar.height}
          width={5}
          height={bar.height}
          fill={look.color}
          opacity={index < look.solid ? 1 : 0.25}
        />
      ))}
    </Svg>
  );
}
