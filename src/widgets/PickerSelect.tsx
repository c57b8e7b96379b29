import { Picker } from '@react-native-picker/picker';
import isEqual from 'lodash/isEqual';
import { PureComponent, ReactNode } from 'react';
import {
  Modal,
  Platform,
  StyleProp,
  StyleSheet,
  TextInput,
  TextStyle,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
  ViewStyle,
} from 'react-native';

import { branding, colors } from '../core/appStyles';
import { strings } from '../core/strings';
import { MyText } from './MyText';

export interface SelectOption {
  label: string;
  /** Matched against the picker's `value` by strict equality. */
  value: unknown;
  key?: string | number;
}

export interface PickerSelectStyle {
  viewContainer?: StyleProp<ViewStyle>;
  inputIOS?: StyleProp<TextStyle>;
  inputAndroid?: StyleProp<TextStyle>;
  icon?: StyleProp<ViewStyle>;
  modalViewTop?: StyleProp<ViewStyle>;
  modalViewBottom?: StyleProp<ViewStyle>;
  underline?: StyleProp<ViewStyle>;
  placeholderColor?: string;
}

export interface PickerSelectProps {
  items: SelectOption[];
  /** A text, an entry, or an empty record for none; read once, at creation. */
  placeholder?: string | SelectOption | Record<string, never>;
  value?: unknown;
  disabled?: boolean;
  hideDoneBar?: boolean;
  hideIcon?: boolean;
  style?: PickerSelectStyle;
  /**
   * The face. As a function it is handed the entry the keys moved the closed select to in a
   * browser, not confirmed yet (null while there is none), so that the face shows what Enter
   * would send.
   */
  children?: ReactNode | ((moved: SelectOption | null) => ReactNode);
  testID?: string;
  /** The name a screen reader gives the select: the label of the row it lies over. */
  accessibilityLabel?: string;
  onShow?: () => void;
  onSelect?: (choice: { value: unknown; index: number }) => void;
  onClose?: (entry: SelectOption | undefined) => void;
  onCancel?: () => void;
  onDisabled?: () => void;
  /**
   * In a browser, for a select whose choice sends something: the keys on the closed select only
   * move the entry shown, and Enter confirms it (`onClose`), as Done does on iOS; leaving without
   * Enter puts the caller's value back. A choice in the open list still counts at once.
   */
  confirmWithEnter?: boolean;
}

interface PickerSelectState {
  placeholder: SelectOption | null;
  items: SelectOption[];
  selectedItem: SelectOption | undefined;
  showPicker: boolean;
  /** In a browser, the keys moved the closed select to an entry not confirmed yet. */
  moved: boolean;
  seenProps: PickerSelectProps;
}

const DEFAULT_PLACEHOLDER: SelectOption = { label: 'Select an item...', value: null };
const PLACEHOLDER_COLOR = '#C7C7CD';

function readPlaceholder(placeholder: PickerSelectProps['placeholder']): SelectOption | null {
  if (placeholder === undefined) return { ...DEFAULT_PLACEHOLDER };
  if (typeof placeholder === 'string') return { label: placeholder, value: null };
  return 'label' in placeholder ? (placeholder as SelectOption) : null;
}

function held(placeholder: SelectOption | null, items: SelectOption[]): SelectOption[] {
  return placeholder ? [placeholder, ...items] : [...items];
}

/** The first entry holding exactly this value, else the first entry. */
function entryFor(items: SelectOption[], value: unknown): SelectOption | undefined {
  return items.find((item) => item.value === value) ?? items[0];
}

const isIOS = () => Platform.OS === 'ios';

/** A browser's key event, as react-native-web hands it on from the <select>. */
interface SelectKeyEvent {
  nativeEvent: { key: string; altKey?: boolean; repeat?: boolean };
  preventDefault(): void;
}

// Keys that open the closed select's list, confirm or leave it; any other key that changes it
// (the arrows, Home, End, the pages, a typed letter) only moves it.
const NOT_MOVING = new Set(['Enter', ' ', 'Tab', 'Escape', 'F4']);

/**
 * The app's select picker: on iOS a face that opens a wheel with a Cancel/Done bar, elsewhere
 * (Android, the browser) the platform dropdown, in its own frame or laid over the children.
 */
export class PickerSelect extends PureComponent<PickerSelectProps, PickerSelectState> {
  constructor(props: PickerSelectProps) {
    super(props);
    const placeholder = readPlaceholder(props.placeholder);
    const items = held(placeholder, props.items);
    this.state = {
      placeholder,
      items,
      selectedItem: entryFor(items, props.value),
      showPicker: false,
      moved: false,
      seenProps: props,
    };
  }

  static getDerivedStateFromProps(
    props: PickerSelectProps,
    state: PickerSelectState,
  ): Partial<PickerSelectState> | null {
    // Only a new set of props moves the choice; the picker's own state changes do not.
    if (props === state.seenProps) return null;
    const items = isEqual(state.items, props.items)
      ? state.items
      : held(state.placeholder, props.items);
    if (items.length === 0) return { items, seenProps: props };
    const entry = entryFor(items, props.value);
    // While the wheel is open, or the keys have moved the select, the user's choice stands.
    const selectedItem =
      entry !== state.selectedItem && !state.showPicker && !state.moved
        ? entry
        : state.selectedItem;
    return { items, selectedItem, seenProps: props };
  }

  // Callbacks are read from the current props at each call, so a caller may pass new ones.
  togglePicker = () => {
    if (this.props.disabled) {
      this.props.onDisabled?.();
      return;
    }
    const opening = !this.state.showPicker;
    if (!isIOS()) {
      this.setState({ showPicker: opening });
      return;
    }
    if (opening) {
      this.setState({
        showPicker: true,
        selectedItem: entryFor(this.state.items, this.props.value),
      });
      this.props.onShow?.();
    } else {
      const entry = this.state.selectedItem;
      this.setState({ showPicker: false });
      this.props.onClose?.(entry);
    }
  };

  private cancel = () => {
    this.setState({ showPicker: false });
    this.props.onCancel?.();
  };

  private select = (index: number): SelectOption | undefined => {
    const entry = this.state.items[index];
    if (!entry) return undefined;
    this.props.onSelect?.({ value: entry.value, index });
    this.setState({ selectedItem: entry });
    return entry;
  };

  private selectAndClose = (index: number) => {
    const entry = this.select(index);
    if (!entry) return;
    this.props.onClose?.(entry);
  };

  // Set while a key that moves the closed select is being handled: the browser reports the move
  // as a change within the same task, so a timer clears it after.
  private keyMoving = false;

  private keyDown = (event: SelectKeyEvent) => {
    const { key, altKey, repeat } = event.nativeEvent;
    if (key === 'Enter') {
      // Chromium would open the list on Enter; here Enter is Done.
      event.preventDefault();
      if (repeat) return;
      this.setState({ moved: false });
      this.props.onClose?.(this.state.selectedItem);
    } else if (key === 'Escape') {
      this.putBack();
    } else if (!NOT_MOVING.has(key) && !altKey) {
      this.markKeyMove();
    }
  };

  // A typed letter moves the select as its keypress is handled, after the keydown.
  private keyPress = (event: SelectKeyEvent) => {
    if (!NOT_MOVING.has(event.nativeEvent.key)) this.markKeyMove();
  };

  private markKeyMove() {
    this.keyMoving = true;
    setTimeout(() => (this.keyMoving = false), 0);
  }

  /** Leaving without a confirmation shows the caller's value again. */
  private putBack = () => {
    const entry = entryFor(this.state.items, this.props.value);
    const moved = entry !== this.state.selectedItem;
    if (this.state.moved || moved) this.setState({ selectedItem: entry, moved: false });
    if (moved) this.props.onCancel?.();
  };

  private dropdownChange = (index: number) => {
    // Chromium reports a change when its list closes on the entry already shown (a tap, then
    // Escape): no choice was made.
    if (index === this.selectedIndex()) return;
    if (this.props.confirmWithEnter && this.keyMoving) {
      this.select(index);
      this.setState({ moved: true });
    } else {
      this.setState({ moved: false });
      this.selectAndClose(index);
    }
  };

  /** Index of the chosen entry in the held list, as the platform picker selects by index. */
  private selectedIndex(): number {
    const { items, selectedItem } = this.state;
    const index = selectedItem ? items.indexOf(selectedItem) : -1;
    if (index >= 0) return index;
    const byValue = selectedItem
      ? items.findIndex((item) => item.value === selectedItem.value)
      : -1;
    return Math.max(byValue, 0);
  }

  private face(): ReactNode {
    const { children } = this.props;
    if (typeof children !== 'function') return children;
    const { moved, selectedItem } = this.state;
    return children(moved ? (selectedItem ?? null) : null);
  }

  private showsPlaceholder(): boolean {
    const { placeholder, selectedItem } = this.state;
    return !!placeholder && selectedItem?.label === placeholder.label;
  }

  private placeholderColor(): TextStyle | null {
    if (!this.showsPlaceholder()) return null;
    return { color: this.props.style?.placeholderColor ?? PLACEHOLDER_COLOR };
  }

  private renderRows() {
    // The platform picker gets each row's index: values of any type (null, records) survive
    // the trip through the native side and the browser's <select>.
    return this.state.items.map((item, index) => (
      <Picker.Item
        key={String(item.key ?? item.label)}
        label={item.label}
        value={index}
        color={isIOS() ? colors.blue : undefined}
      />
    ));
  }

  private renderIOS() {
    const { hideDoneBar, hideIcon, style = {}, testID, accessibilityLabel } = this.props;
    const { showPicker, selectedItem } = this.state;
    const children = this.face();
    return (
      <View style={[styles.viewContainer, style.viewContainer]}>
        <TouchableWithoutFeedback
          onPress={this.togglePicker}
          testID={testID}
          accessibilityRole="combobox"
          accessibilityLabel={accessibilityLabel}
          accessibilityValue={{ text: selectedItem?.label }}
        >
          <View pointerEvents="box-only">
            {children ?? (
              <View>
                <TextInput
                  testID={testID ? `${testID}-input` : undefined}
                  value={selectedItem?.label ?? ''}
                  style={[styles.inputIOS, this.placeholderColor(), style.inputIOS]}
                />
                {hideIcon ? null : (
                  <View
                    testID={testID ? `${testID}-icon` : undefined}
                    style={[styles.icon, style.icon]}
                  />
                )}
              </View>
            )}
          </View>
        </TouchableWithoutFeedback>
        <Modal
          visible={showPicker}
          transparent
          animationType="slide"
          supportedOrientations={['portrait', 'landscape']}
          onRequestClose={this.cancel}
        >
          <TouchableOpacity
            testID="picker-select-top"
            style={[styles.modalViewTop, style.modalViewTop]}
            onPress={this.togglePicker}
          />
          {hideDoneBar ? null : (
            <View style={styles.bar}>
              <View style={[styles.barHalf, styles.barLeft]}>
                <TouchableOpacity testID="picker-select-cancel" onPress={this.cancel}>
                  <MyText style={styles.barText}>{strings('generic.cancel')}</MyText>
                </TouchableOpacity>
              </View>
              <View style={[styles.barHalf, styles.barRight]}>
                <TouchableOpacity testID="picker-select-done" onPress={this.togglePicker}>
                  <MyText style={styles.barText}>{strings('generic.done')}</MyText>
                </TouchableOpacity>
              </View>
            </View>
          )}
          <View style={[styles.modalViewBottom, style.modalViewBottom]}>
            <Picker
              testID="picker-select-wheel"
              selectedValue={this.selectedIndex()}
              onValueChange={(_value, index) => this.select(index)}
            >
              {this.renderRows()}
            </Picker>
          </View>
        </Modal>
      </View>
    );
  }

  private renderAndroid() {
    const { disabled, style = {}, testID, accessibilityLabel } = this.props;
    const children = this.face();
    if (children) {
      const web = Platform.OS === 'web';
      const confirming = web && this.props.confirmWithEnter;
      // The <select> passes these on to the page; the phones' dropdown takes no keys.
      const keys = confirming
        ? { onKeyDown: this.keyDown, onKeyPress: this.keyPress, onBlur: this.putBack }
        : {};
      return (
        <View style={styles.headless}>
          {children}
          <Picker
            testID={testID}
            accessibilityLabel={accessibilityLabel}
            style={web ? styles.headlessWebPicker : styles.headlessPicker}
            enabled={!disabled}
            selectedValue={this.selectedIndex()}
            onValueChange={(_value, index) => this.dropdownChange(index)}
            {...keys}
          >
            {this.renderRows()}
          </Picker>
        </View>
      );
    }
    return (
      <View style={style.viewContainer}>
        <Picker
          testID={testID}
          accessibilityLabel={accessibilityLabel}
          mode="dropdown"
          style={[styles.inputAndroid, this.placeholderColor(), style.inputAndroid]}
          enabled={!disabled}
          selectedValue={this.selectedIndex()}
          onValueChange={(_value, index) => this.select(index)}
        >
          {this.renderRows()}
        </Picker>
        <View style={[styles.underline, style.underline]} />
      </View>
    );
  }

  override render() {
    return isIOS() ? this.renderIOS() : this.renderAndroid();
  }
}

const styles = StyleSheet.create({
  viewContainer: { alignSelf: 'stretch' },
  inputIOS: { fontFamily: 'OpenSans-Regular', fontSize: 16, paddingVertical: 8, paddingRight: 30 },
  icon: {
    position: 'absolute',
    top: 20,
    right: 10,
    width: 0,
    height: 0,
    backgroundColor: 'transparent',
    borderTopWidth: 10,
    borderTopColor: 'gray',
    borderRightWidth: 10,
    borderRightColor: 'transparent',
    borderLeftWidth: 10,
    borderLeftColor: 'transparent',
  },
  modalViewTop: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    backgroundColor: '#EAEAEA',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: 'rgba(74, 74, 74, 0.1)',
    zIndex: 2,
  },
  barHalf: { flex: 1 },
  barLeft: { alignItems: 'flex-start' },
  barRight: { alignItems: 'flex-end' },
  barText: { color: branding.blue, fontSize: 18, padding: 10 },
  modalViewBottom: { height: 225, justifyContent: 'center', backgroundColor: '#f4f4f4' },
  inputAndroid: { color: colors.black },
  underline: { height: 1, marginHorizontal: 4, backgroundColor: '#888988' },
  // Clipped, so the oversized dropdown catches taps on the children and nowhere else.
  headless: { borderWidth: 0, overflow: 'hidden' },
  // Invisible: the caller's children are the face, the dropdown only takes the tap.
  headlessPicker: { position: 'absolute', top: 0, left: 0, width: 1000, height: 1000, opacity: 0 },
  // A browser opens the list at the select's own box, and scrolls that box into view on Tab: it
  // fills the face alone.
  headlessWebPicker: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    opacity: 0,
  },
});
