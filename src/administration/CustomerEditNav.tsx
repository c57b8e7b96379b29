import { observer } from 'mobx-react-lite';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { useStores } from '../core/StoreContext';
import { strings } from '../core/strings';
import { MyText } from '../widgets/MyText';
import { Touch } from '../widgets/Touch';

function NavButton({
  text,
  disabled,
  dimmed = false,
  onPress,
  testID,
  textStyle,
}: {
  text: string;
  disabled: boolean;
  dimmed?: boolean;
  onPress: () => void;
  testID: string;
  textStyle?: StyleProp<TextStyle>;
}) {
  // The dim sits on a frame around the touchable, apart from the touchable's own press fade.
  return (
    <View testID={`${testID}-frame`} style={dimmed && styles.paused}>
      <Touch
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        style={styles.button}
      >
        <MyText style={[styles.text, textStyle]}>{text}</MyText>
      </Touch>
    </View>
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
  // The e-mail kind follows the membership check, so the button waits for its answer; after a
  // check without one, a tap checks again.
  const checking = !store.email_ready && !store.membership_failed;
  const emailOff = busy || !store.can_send_email || checking;
  return (
    <View style={[styles.row, busy && styles.busy]} testID="customer-edit-nav">
      {store.new_customer ? null : (
        <NavButton
          testID="customer-edit-email"
          disabled={emailOff}
          onPress={onEmail}
          dimmed={!store.can_send_email || checking}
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
