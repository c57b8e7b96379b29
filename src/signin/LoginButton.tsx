import { ActivityIndicator, StyleSheet, TouchableHighlight, View } from 'react-native';

import { appStyles as s } from '../core/appStyles';
import { MyText } from '../widgets/MyText';

export interface LoginButtonProps {
  label: string;
  width: number;
  onPress: () => void;
  disabled?: boolean;
  refreshing?: boolean;
  underlay?: string;
  testID?: string;
  /** The id of the face inside the button, which a press reaches the button through. */
  faceTestID?: string;
}

/**
 * A white-bordered button, dimmed and inert while disabled, with a spinner while refreshing; a
 * screen reader hears it as busy then.
 */
export function LoginButton({
  label,
  width,
  onPress,
  disabled = false,
  refreshing = false,
  underlay,
  testID,
  faceTestID,
}: LoginButtonProps) {
  return (
    <TouchableHighlight
      onPress={onPress}
      disabled={disabled}
      underlayColor={underlay}
      activeOpacity={0.75}
      testID={testID}
      accessibilityRole="button"
      // Named by its label even while the spinner stands in its place. react-native-web drops
      // accessibilityState but marks a disabled touchable itself, so busy is also an aria-* prop.
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy: refreshing }}
      aria-busy={refreshing}
      style={[s.ba, s.b_white, s.br2, { width }, disabled ? s.o_30 : s.o_100]}
    >
      <View style={[s.aic, s.jcc, styles.face]} testID={faceTestID}>
        {refreshing ? (
          <ActivityIndicator color="#f4f4f4" testID={testID ? `${testID}-spinner` : undefined} />
        ) : (
          <MyText style={[s.white, s.b, s.f6, s.tc]} allowFontScaling={false}>
            {label}
          </MyText>
        )}
      </View>
    </TouchableHighlight>
  );
}

const styles = StyleSheet.create({ face: { height: 40 } });
