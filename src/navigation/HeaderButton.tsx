/*
 * Draws a pressable chevron that names itself to readers with the translated word for back, since
 * the icon has no text; what a press does is wholly the caller's `onPress`.
 */
import { strings } from '../core/strings';
import { Feather } from '../widgets/icons';
import { Touch } from '../widgets/Touch';

/** A white chevron for the drawer header's left side. */
export function HeaderBack({
  onPress,
  testID = 'header-back',
}: {
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Touch
      onPress={onPress}
      testID={testID}
      accessibilityLabel={strings('generic.back')}
      style={{ paddingHorizontal: 12 }}
    >
      <Feather name="chevron-left" size={28} color="white" />
    </Touch>
  );
}
