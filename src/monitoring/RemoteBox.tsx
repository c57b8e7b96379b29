/*
 * Draws the remote's command tiles: a picture over an upper-cased title, in a pressable box. The
 * caller passes an icon name, which picks either a bundled image or a font glyph, and an enabled
 * flag, which sets both the opacity and the callback a tap reaches. Nothing is kept between
 * renders.
 */
import { Image, StyleSheet } from 'react-native';

import { colors } from '../core/appStyles';
import { Feather } from '../widgets/icons';
import { MyText } from '../widgets/MyText';
import { Touch } from '../widgets/Touch';

/**
 * A name added here won't compile until GLYPHS maps it too; 'mist' is exempt because it has its
 * own image.
 */
export type RemoteIcon =
  'mist' | 'stop_mist' | 'skip_mist' | 'clear_skip' | 'clear_error' | 'inspect' | 'charge' | 'mode';

const MIST_WHITE = require('../assets/icon_mist_white.png');

// Glyphs for the pictures the tiles name; Clear Skip and Clear Error share one.
const GLYPHS: Record<Exclude<RemoteIcon, 'mist'>, keyof typeof Feather.glyphMap> = {
  stop_mist: 'stop-circle',
  skip_mist: 'skip-forward',
  clear_skip: 'x-circle',
  clear_error: 'x-circle',
  inspect: 'search',
  charge: 'zap',
  mode: 'sliders',
};

export function TilePicture({ icon, color }: { icon: RemoteIcon; color: string }) {
  // The image is already white, so color has no effect on it. Returning here also narrows icon to
  // the names GLYPHS holds.
  if (icon === 'mist') return <Image source={MIST_WHITE} style={styles.picture} />;
  return <Feather name={GLYPHS[icon]} size={32} color={color} />;
}

export interface RemoteBoxProps {
  icon: RemoteIcon;
  title: string;
  enabled: boolean;
  onPress?: () => void;
  onAlert?: () => void;
  margin?: boolean;
}

/** One command tile; a dimmed tile still answers a tap, with the alert instead of the command. */
export function RemoteBox({
  icon,
  title,
  enabled,
  onPress,
  onAlert,
  margin = true,
}: RemoteBoxProps) {
  // The testID comes from the title, so "Clear Skip" gives remote-clear-skip, and rewording a
  // title changes its testID.
  return (
    <Touch
      accessibilityRole="button"
      testID={`remote-${title.toLowerCase().replace(/\s+/g, '-')}`}
      style={[styles.tile, margin && styles.margin, !enabled && styles.dimmed]}
      onPress={enabled ? onPress : onAlert}
    >
      <TilePicture icon={icon} color="white" />
      <MyText style={styles.title}>{title.toUpperCase()}</MyText>
    </Touch>
  );
}

export const tileStyles = StyleSheet.create({
  tile: {
    height: 80,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  margin: { marginBottom: 10 },
  dimmed: { opacity: 0.1 },
});

/**
 * The tile key must follow the spread, or the shared tile without a background would replace the
 * blue one.
 */
const styles = StyleSheet.create({
  ...tileStyles,
  tile: { ...tileStyles.tile, backgroundColor: colors.blue },
  picture: { width: 32, height: 32 },
  title: { fontFamily: 'OpenSans-Bold', color: 'white', fontSize: 13, marginTop: 4 },
});
