/*
 * Draws the box and its caption as one touchable, so a tap on the words counts as well. It holds
 * no state of its own: a press only calls back.
 */
import { appStyles as s } from '../core/appStyles';
import { strings } from '../core/strings';
import { Feather } from '../widgets/icons';
import { MyText } from '../widgets/MyText';
import { NO_HIT_SLOP, Touch } from '../widgets/Touch';

/** The Remember Me box; reports when the press is released over it. */
export function LoginToggle({
  onPress,
  checked,
  testID,
}: {
  onPress: () => void;
  /**
   * The caller owns this value, and the tick changes only when a new one is passed in.
   */
  checked: boolean;
  testID?: string;
}) {
  return (
    <Touch
      hitSlop={NO_HIT_SLOP}
      activeOpacity={0.75}
      onPress={onPress}
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      style={[s.flx_row, s.aic]}
    >
      <Feather name={checked ? 'check-square' : 'square'} size={19} color="white" />
      <MyText style={[s.white, s.f6, s.ml2]} allowFontScaling={false}>
        {strings('login.remember_me')}
      </MyText>
    </Touch>
  );
}
