/*
 * Draws the form for creating or editing one customer and puts Back, Email and Save into the
 * drawer header. The form's state lives in customerEditStore: rows are rendered from form_fields,
 * form_values and form_valid, and what the user types or picks goes back through the store's
 * setters. Save only hands over to prepareSave; when the store needs an answer about the time zone
 * it raises show_modal, which puts the form out of reach and brings the question in. Leaving the
 * screen resets the store.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Keyboard, Platform, StyleSheet, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';

import { branding, colors } from '../core/appStyles';
import { useStores } from '../core/StoreContext';
import { combine, strings } from '../core/strings';
import { headerStyle } from '../navigation/commonNavOptions';
import { DRAWER_IDS, useDrawerHeader } from '../navigation/drawerHeader';
import { HeaderBack } from '../navigation/HeaderButton';
import { useScreenTitle } from '../navigation/screenTitles';
import { showActionSheet, showBottomSheet } from '../platform/actionSheet';
import { Header } from '../widgets/Header';
import { MyText } from '../widgets/MyText';
import { Reach } from '../widgets/reach';
import { CustomerEditNav } from './CustomerEditNav';
import type { CustomerEditStore, FormKey } from './CustomerEditStore';
import { FormSelect } from './FormSelect';
import { FormTextInput, type FormTextInputHandle } from './FormTextInput';
import { TimezoneModal } from './TimezoneModal';
import { UsersLoadFailure } from './ListFailure';

const TINT = '#0074C8';

/** iOS asks through the action sheet; Android, and a browser, through a bottom sheet. */
export function offerEmail(store: CustomerEditStore): void {
  // Until a membership check answers, the e-mail to offer is unknown: ask again instead.
  if (!store.email_ready) {
    void store.checkMembership();
    return;
  }
  if (Platform.OS === 'ios') {
    const send = store.has_membership ? 'Send Reset Password Email' : 'Send Invitation Email';
    showActionSheet(
      { options: ['Cancel', send], cancelButtonIndex: 0, tintColor: TINT },
      (index) => {
        // Index 1 is the send entry, since Cancel sits at 0. can_send_email is read when the
        // choice is made, not when the sheet opens, because the pause after an earlier e-mail may
        // begin or end in between.
        if (index === 1 && store.can_send_email) void store.sendEmail();
      },
    );
    return;
  }
  const key = store.has_membership ? 'buttons.send_reset_email' : 'buttons.send_invitation_email';
  showBottomSheet({
    title: strings('generic.email'),
    options: [
      {
        label: strings(key),
        icon: 'mail',
        iconColor: TINT,
        iconSize: 24,
        onPress: () => void store.sendEmail(),
      },
    ],
  });
}

/** The customer form: rows in screen order, the header's Email and Save, the zone question. */
export const CustomerEditScreen = observer(function CustomerEditScreen() {
  const { customerEditStore: store, customerStore } = useStores();
  const usersFailed = customerStore.fetch_state === 'failed';
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [, setFocused] = useState<FormKey | null>(null);
  // Handles of the text rows by field key, so that one row can focus the next. A ref rather than
  // state, because storing a handle must not cause another render; React passes null when a row
  // unmounts, hence the optional call where it is used.
  const rows = useRef<Partial<Record<FormKey, FormTextInputHandle | null>>>({});

  const save = () => {
    Keyboard.dismiss();
    setFocused(null);
    store.prepareSave();
  };
  useDrawerHeader([DRAWER_IDS.dealerTech, DRAWER_IDS.auth], () => ({
    headerLeft: () => <HeaderBack onPress={() => navigation.goBack()} />,
    headerRight: () => <CustomerEditNav onEmail={() => offerEmail(store)} onSave={save} />,
    headerStyle: headerStyle(),
  }));
  // Does nothing on mount; only the cleanup matters. The store outlives the screen, so without the
  // reset the old edit and its e-mail pause would stay in it.
  useEffect(() => () => store.reset(), [store]);

  const fields = store.form_fields;
  const values = store.form_values;
  const valid = store.form_valid;

  // The position is an index into form_fields, not a place on the screen, so reordering that list
  // changes which rows the calls below draw. A position with no field draws nothing.
  const row = (position: number): ReactNode => {
    const field = fields[position];
    if (!field) return null;
    // Return follows the order of form_fields: from zip at 4 it goes to address at 5, although
    // zone and country are drawn between them. From city at 6 it closes the keyboard when state is
    // a select, but focuses it abroad, where state is a text row.
    const next = fields[position + 1];
    const submit = () => {
      if (next && next.type === 'text') {
        rows.current[next.key]?.focus();
        return;
      }
      Keyboard.dismiss();
      setFocused(null);
    };
    // Picks are written to the store as they are made, so opening the row first saves the old
    // value and cancelling puts it back.
    if (field.type === 'select') {
      return (
        <FormSelect
          key={field.key}
          label={field.label}
          id={field.key}
          value={values[field.key]}
          items={field.data ?? []}
          disabled={field.disabled}
          onFocus={store.storeField}
          onChange={store.updateSelectField(field.key)}
          onClose={() => setFocused(null)}
          onCancel={() => store.restoreField(field.key)}
        />
      );
    }
    // A key without an entry in form_valid counts as valid. The fallback must be ?? and not ||,
    // because an empty city abroad yields 0, which has to stay invalid.
    return (
      <FormTextInput
        key={field.key}
        ref={(handle) => {
          rows.current[field.key] = handle;
        }}
        label={field.label}
        id={field.key}
        value={values[field.key]}
        valid={valid[field.key] ?? true}
        disabled={field.disabled}
        onChange={(text) => store.setValue(field.key, text)}
        onSubmit={submit}
        onFocus={setFocused}
      />
    );
  };

  // An edit_id of 0 stands for a customer not yet created; a saved one is titled by name.
  const title =
    store.edit_id === 0 ? combine('generic.create', 'generic.customer') : store.customer_name;
  useScreenTitle(title);
  const header = (
    <View style={styles.band}>
      <Header title={title} refreshing={!store.ready && !usersFailed} />
    </View>
  );
  const form = store.ready ? (
    <View testID="customer-form">
      {store.metadata_valid ? null : (
        <View style={styles.invalid} testID="customer-address-invalid">
          <MyText style={styles.invalidText}>{strings('customer.address_invalid')}</MyText>
          <MyText style={[styles.invalidText, styles.small]}>
            {strings('messages.please_contact_support')}
          </MyText>
        </View>
      )}
      {store.can_change_role ? row(0) : null}
      {[1, 2, 3, 4].map(row)}
      <View style={styles.zipBand}>
        <MyText style={styles.zipText}>{strings('customer.enter_zip')}</MyText>
        {row(9)}
      </View>
      {[8, 5, 6, 7].map(row)}
    </View>
  ) : null;
  // On Android the header scrolls with the form; on iOS it stays above it.
  const scrollsHeader = Platform.OS !== 'ios';
  return (
    <View style={styles.screen} testID="customer-edit-screen">
      <CoveredByQuestion>
        {scrollsHeader ? null : header}
        <KeyboardAwareScrollView
          keyboardShouldPersistTaps="handled"
          enableOnAndroid
          contentContainerStyle={styles.content}
        >
          {scrollsHeader ? header : null}
          {usersFailed ? <UsersLoadFailure /> : form}
        </KeyboardAwareScrollView>
      </CoveredByQuestion>
      {/* Last, so the question lies over header and form alike. */}
      <TimezoneModalSlot />
    </View>
  );
});

/** What the zone question lies over: out of reach of readers and Tab while it is asked. */
const CoveredByQuestion = observer(function CoveredByQuestion({
  children,
}: {
  children: ReactNode;
}) {
  // show_modal is read here and not in the screen, so raising the question does not by itself
  // render all the rows again.
  const { customerEditStore } = useStores();
  return (
    <Reach
      hidden={customerEditStore.show_modal}
      style={styles.covered}
      testID="customer-edit-covered"
    >
      {children}
    </Reach>
  );
});

/**
 * The modal stays mounted and is told only its direction, so closing the question does not remove
 * it from the tree.
 */
const TimezoneModalSlot = observer(function TimezoneModalSlot() {
  const { customerEditStore } = useStores();
  return <TimezoneModal direction={customerEditStore.show_modal ? 'in' : 'out'} />;
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light_blue },
  covered: { flex: 1 },
  content: { paddingBottom: 60 },
  band: { backgroundColor: branding.blue, paddingHorizontal: 20, paddingBottom: 10 },
  invalid: { backgroundColor: colors.dark_blue, padding: 16 },
  invalidText: { color: 'white', fontSize: 15 },
  small: { fontSize: 12, marginTop: 4 },
  zipBand: { backgroundColor: colors.light_blue, paddingTop: 12 },
  zipText: { color: colors.dark_blue, paddingHorizontal: 20, paddingBottom: 8, fontSize: 14 },
});

export default CustomerEditScreen;
