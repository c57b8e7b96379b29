// Stand-in for the icon fonts in tests: a glyph renders as the text "family:name" so tests can
// find it without waiting for the fonts to load.
import { Text, TextStyle, StyleProp } from 'react-native';

interface GlyphProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

function family(prefix: string) {
  return function Glyph({ name, size, color, style }: GlyphProps) {
    return <Text style={[{ fontSize: size, color }, style]}>{`${prefix}:${name}`}</Text>;
  };
}

export const Feather = family('feather');
export const FontAwesome = family('fontawesome');
