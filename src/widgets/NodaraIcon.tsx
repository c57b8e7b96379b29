import Svg, { Circle } from 'react-native-svg';

const FILLS: Record<string, string> = {
  green: '#19A974',
  yellow: '#FFB700',
  red: '#FF4136',
  blue: '#357EDD',
  gray: '#777777',
  grey: '#777777',
  black: '#111',
};

export interface NodaraIconProps {
  /** An alarm icon; only its colour word is read. */
  icon?: { color?: unknown } | null;
  size?: number;
}

function fillOf(color: unknown): string {
  // A missing colour, or one that is not a word, draws the grey dot.
  if (typeof color !== 'string' || color === '') return FILLS.gray;
  const lower = color.toLowerCase();
  return Object.hasOwn(FILLS, lower) ? FILLS[lower] : color;
}

/** The status dot beside a unit, in its alarm icon's colour. */
export function NodaraIcon({ icon, size = 100 }: NodaraIconProps) {
  const half = size / 2;
  return (
    <Svg width={size} height={size}>
      <Circle cx={half} cy={half} r={half} fill={fillOf(icon?.color)} />
    </Svg>
  );
}
