import { observer } from 'mobx-react-lite';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useStores } from '../core/StoreContext';
import { strings } from '../core/strings';
import { MyText } from '../widgets/MyText';
import { Touch } from '../widgets/Touch';

function NavButton({
  text,
  disabled,
  onPress,
  testID,
  style,
  textStyle,
}: {
  text: string;
  disabled: boolean;
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}) {
  return (
    <Touch
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, style]}
    >
      <MyText style={[styles.text, textStyle]}>{text}</MyText>
    </Touch>
  );
}

/** The customer form's header buttons, inert while a save or the zone question is under way. */
export const CustomerEditNav = observer(function CustomerEditNav({
  onEmail,
  onSave,
}: {
  onEmail: () => void;
  onSave: () => void;
}) {
  const { customerEditStore: store } = useStores();
  const busy = store.show_modal || !store.ready || store.waiting;
  // The e-mail kind follows the membership check, so the button waits for its answer.
  const emailOff = busy || !store.can_send_email || !store.email_ready;
  return (
    <View style={[styles.row, busy && styles.busy]} testID="customer-edit-nav">
      {store.new_customer ? null : (
        <NavButton
          testID="customer-edit-email"
          disabled={emailOff}
          onPress={onEmail}
          style={!store.can_send_email && styles.paused}
          text={strings('generic.email')}
        />
      )}
      {store.can_edit ? (
        <NavButton
          testID="customer-edit-save"
          disabled={busy}
          onPress={onSave}
          textStyle={styles.bold}
          text={strings('generic.save')}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 10 },
  busy: { opacity: 0.1 },
  paused: { opacity: 0.4 },
  button: { paddingHorizontal: 10, paddingVertical: 6 },
  text: { color: 'white', fontSize: 16 },
  bold: { fontFamily: 'OpenSans-Bold' },
});

export default CustomerEditNav;
