import { StyleSheet, View } from 'react-native';

import { branding, colors } from '../core/appStyles';
import { LoadingIndicator } from '../widgets/LoadingIndicator';
import { MyText } from '../widgets/MyText';
import { Touch } from '../widgets/Touch';
import { tileStyles, TilePicture } from './RemoteBox';

export interface ModeBoxProps {
  title: string;
  enabled: boolean;
  pending: boolean;
  onPress?: () => void;
  onAlert?: () => void;
  /** What the tile sets, for a screen reader: its face shows only the current mode. */
  label?: string;
  /** Drawn with a focus ring: the select laid over it has the keyboard's focus. */
  focused?: boolean;
}

/**
 * The mode tile. Without a handler for the tap it is a plain view, so that a picker around it
 * receives the tap.
 */
export function ModeBox({
  title,
  enabled,
  pending,
  onPress,
  onAlert,
  label,
  focused = false,
}: ModeBoxProps) {
  const content = pending ? (
    <LoadingIndicator color={branding.blue} />
  ) : (
    <>
      <TilePicture icon="mode" color={colors.blue} />
      <MyText style={styles.title}>{title.toUpperCase()}</MyText>
    </>
  );
  const style = [styles.tile, !enabled && styles.dimmed, focused && styles.focused];
  const handler = enabled ? onPress : onAlert;
  if (!handler) {
    return (
      <View style={style} testID="mode-box">
        {content}
      </View>
    );
  }
  return (
    <Touch
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={{ text: title }}
      style={style}
      testID="mode-box"
      onPress={handler}
    >
      {content}
    </Touch>
  );
}

const styles = StyleSheet.create({
  ...tileStyles,
  tile: {
    ...tileStyles.tile,
    backgroundColor: 'white',
    borderWidth: 2,
    borderColor: colors.blue,
    marginTop: 10,
  },
  // Inside the tile: the select's frame clips whatever reaches past it.
  focused: {
    outlineWidth: 2,
    outlineStyle: 'solid',
    outlineColor: colors.dark_blue,
    outlineOffset: -6,
  },
  title: { fontFamily: 'OpenSans-Bold', color: colors.blue, fontSize: 13, marginTop: 4 },
});
