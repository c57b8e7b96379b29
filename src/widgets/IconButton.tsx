import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { appStyles as s } from '../core/appStyles';
import { Feather, FontAwesome } from './icons';
import { MyText } from './MyText';
import { Touch } from './Touch';

const MIST_WHITE = require('../assets/icon_mist_white.png');

export interface IconButtonProps {
  icon?: string;
  family?: string;
  size?: number;
  children?: ReactNode;
  onPress?: () => void;
  testID?: string;
  log?: unknown;
  /**
   * Read in reverse: absent or truthy leaves the button active; only a present, falsy value
   * (false, 0, null, "") dims it. The pairing screen passes its has-a-name flag here.
   */
  disabled?: unknown;
}

// `in` tells a caller that left the prop out from one that passed it.
function iconButtonInert(props: Pick<IconButtonProps, 'disabled'>): boolean {
  return 'disabled' in props && props.disabled !== undefined && !props.disabled;
}

function Glyph({ icon, family, size }: { icon?: string; family: string; size: number }) {
  if (icon === 'mist-white') {
    return (
      <Image
        testID="icon-button-mist"
        source={MIST_WHITE}
        resizeMode="center"
        style={{ width: size, height: size }}
      />
    );
  }
  if (family === 'feather') {
    return <Feather name={icon as keyof typeof Feather.glyphMap} size={size} color="white" />;
  }
  if (family === 'fontawesome') {
    return (
      <FontAwesome name={icon as keyof typeof FontAwesome.glyphMap} size={size} color="white" />
    );
  }
  return null;
}

/** Bordered button with a circular icon well and a label, for the installation wizards. */
export function IconButton(props: IconButtonProps) {
  const { icon, family = 'feather', size = 22, children, onPress, testID, log } = props;
  if (log) console.log('icon button props', props);
  const inert = iconButtonInert(props);
  return (
    <Touch activeOpacity={0.75} disabled={inert} onPress={onPress} testID={testID} log={log}>
      <View
        style={[s.flx_row, s.aic, s.ba, s.br1, styles.face, inert ? s.o_10 : s.o_100]}
        testID={testID ? `${testID}-face` : undefined}
      >
        <View style={[s.aic, s.jcc, s.bg_shade, styles.well]}>
          <Glyph icon={icon} family={family} size={size} />
        </View>
        <MyText style={[s.white, s.f5, s.ls1, s.ph3]}>{children}</MyText>
      </View>
    </Touch>
  );
}

const styles = StyleSheet.create({
  face: { borderColor: 'rgba(255, 255, 255, 0.7)', backgroundColor: 'transparent', padding: 6 },
  well: { width: 36, height: 36, borderRadius: 18 },
});
