/*
 * Draws the remote tab of the focused system from observable store state, so a store change
 * redraws the tiles it affects. Two gates come first: whether the system can be reached at all,
 * and whether its buttons may be set. A tile press goes through tile and send to
 * nodeStore.channelSet; a choice in the mode select goes through modeSet to the same call.
 * Controls that may not send show the command alert instead, except a pending mode change, which
 * takes the tap silently.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';
import { Image, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '../core/appStyles';
import { useStores } from '../core/StoreContext';
import { combine, strings } from '../core/strings';
import { showAlert as platformAlert } from '../platform/alerts';
import { useFocusWithin } from '../widgets/focusWithin';
import { useFocusKept } from '../widgets/useFocusKept';
import { LoadingIndicator } from '../widgets/LoadingIndicator';
import { MyText } from '../widgets/MyText';
import { PickerSelect, type SelectOption } from '../widgets/PickerSelect';
import { Touch } from '../widgets/Touch';
import { ALARM_BACKGROUNDS, alarmBackground } from './ErrorBox';
import { ModeBox } from './ModeBox';
import { RemoteBox, type RemoteIcon } from './RemoteBox';
import { nodeFact, reading } from './focusedValues';
import { TabScroll } from './TabScroll';

/** The alert of a tile that may not send now; only its button closes it. */
export function showCommandAlert() {
  platformAlert(
    strings('messages.command_not_sent'),
    strings('messages.misting_unit_not_currently_communicating'),
    [{ text: 'OK' }],
    { cancelable: false },
  );
}

/**
 * Sending one of these always sets status_timer in channelSet. 'S' is not listed because it sets
 * the flag only while the system is misting; the other tiles, such as 'I' or 'CE', never do.
 */
const WATCHED = new Set(['M', 'M1', 'M2', 'SM', 'CS']);

// The alarm box's colours, and green; a word the colour table lacks (orange: poor signal) still
// needs a background the white text reads on.
const STATUS_BACKGROUNDS = { ...ALARM_BACKGROUNDS, green: colors.green, orange: '#E07B24' };

// Android's dropdown opens from its own touch, which no touchable of the app sees: the view
// around it takes the touch for the app, so that the pager's dots over it do not take it too.
const takeTouch = () => true;

/**
 * Column and Row stand at module level so that they keep one identity between renders; declared
 * inside the screen, they would be new component types each time and React would remount the tiles
 * in them. Columns share a row evenly: a row 380 wide, less its gap of 10, gives two columns 185
 * each.
 */
const Column = ({ children }: { children?: ReactNode }) => (
  <View style={styles.column}>{children}</View>
);
const Row = ({ children }: { children?: ReactNode }) => <View style={styles.row}>{children}</View>;

/** The command tiles, the status box and the mode picker of the focused system. */
export const SystemRemoteScreen = observer(function SystemRemoteScreen() {
  const { nodeStore, userStore, networkStore } = useStores();
  const { width } = useWindowDimensions();
  // Both links must be up: the system's own and this device's network. The mode select and the
  // clear-error tile ask only for this; the other tiles also need can_button_set, through allowed.
  const reachable = nodeStore.online && networkStore.isConnected;
  const allowed = reachable && nodeStore.can_button_set;
  const mobileOnly = userStore.mobile_only;

  // Builds the press handler during render, so status_timer is fixed by the misting state of that
  // render. For 'S' it is true while misting and false otherwise; for 'M' it is true either way.
  const send = (value: string) => {
    const status_timer = WATCHED.has(value) || (value === 'S' && nodeStore.misting);
    return () => nodeStore.channelSet('r', value, { store_override: false, status_timer });
  };
  // Leaving out enabled, or passing undefined, means allowed. The command value is also the React
  // key, so when 'SM' gives way to 'CS' in the same slot the tile is mounted anew rather than
  // updated in place.
  const tile = (
    icon: RemoteIcon,
    title: string,
    value: string,
    enabled = allowed,
    pressed?: () => void,
  ) => {
    const command = send(value);
    return (
      <RemoteBox
        key={value}
        icon={icon}
        title={title}
        enabled={enabled}
        onPress={() => {
          // The focus keeper hears of the press before the command goes out, since the command may
          // change the store and with it the tile that stands here.
          pressed?.();
          command();
        }}
        onAlert={showCommandAlert}
      />
    );
  };
  // Runs when the picker closes; closing without an option sends nothing. It uses modeKept, which
  // is declared further down: that works only because the picker calls it after the render has
  // finished, so do not call it during render.
  const modeSet = (option: SelectOption | undefined) => {
    if (!option) return;
    modeKept.pressed();
    // The option's value goes out as a string, while the current mode is parsed to a number below
    // to match the picker's items.
    nodeStore.channelSet('MD', String(option.value), { store_override: false, mode_timer: true });
  };

  const zoned = nodeFact(nodeStore, 'zoned');
  // Zone misting needs more than zones: has_pexa or skeld3 must hold too. A zoned system with
  // neither still gets its two inspect tiles, but no 'M1' and 'M2'.
  const zoneMist = zoned && (nodeStore.has_pexa || nodeFact(nodeStore, 'skeld3'));
  const mistZone = combine('generic.mist', 'generic.zone');
  const inspectZone = combine('generic.inspect', 'generic.zone');
  const modeDisabled = !reachable || nodeStore.mode_pending;
  // Called while the mode cannot be changed. If the system is reachable, the reason is a pending
  // change and the tap is swallowed; otherwise the alert explains why nothing was sent.
  const onModeDisabled = reachable ? () => {} : showCommandAlert;
  const modeName = combine('generic.system', 'generic.mode');
  // A disabled dropdown reports no tap, so while disabled the tile answers alone: an offline tile
  // alerts by itself, and a pending one is wrapped to take the tap.
  const modeSelect = !modeDisabled || Platform.OS === 'ios';
  const modeFocus = useFocusWithin(modeSelect);
  // The key names which control stands in the slot: 'busy' once the plain tile replaces the
  // select, which never happens on iOS, where the select stays mounted and is merely disabled.
  const modeKept = useFocusKept(modeSelect ? 'select' : 'busy');
  // Follows the same ok_skip test that picks the tile below, so the key and the drawn tile change
  // together; keep the two in step.
  const skipKept = useFocusKept(nodeStore.ok_skip ? 'CS' : 'SM');
  const modeTitle = nodeFact(nodeStore, 'mode') ?? '';
  // While the keys move the closed select, the tile shows the entry they moved to.
  const modeBox = (moved: SelectOption | null = null) => (
    <ModeBox
      title={moved?.label ?? modeTitle}
      enabled={reachable}
      pending={nodeStore.mode_pending}
      onAlert={showCommandAlert}
      // Offline, the tile is the control a reader meets: its name says the mode too.
      label={reachable || !modeTitle ? modeName : `${modeName} ${modeTitle}`}
      focused={modeFocus.focused}
    />
  );
  // A reading of '3' selects the item with value 3. With no reading, the text 'undefined' parses
  // to NaN, which equals no item's value.
  const mdValue = parseInt(String(reading(nodeStore, 'MD')), 10);

  // Some slots depend on the system: a zoned one gets 'IZ1' and 'IZ2' in place of the single 'I'
  // tile, and 'CH' appears only with ryv3. mobile_only drops all of these and clear-error, but
  // keeps the zone mist row.
  return (
    <View style={styles.fill} testID="remote-tab">
      <RemoteScroll>
        <Row>
          <Column>
            {tile('mist', strings('generic.mist'), 'M')}
            {tile('stop_mist', combine('generic.stop', 'generic.mist'), 'S')}
            <View {...skipKept.place}>
              {nodeStore.ok_skip
                ? tile('clear_skip', strings('buttons.clear_skip'), 'CS', allowed, skipKept.pressed)
                : tile(
                    'skip_mist',
                    strings('buttons.skip_next_mist'),
                    'SM',
                    allowed,
                    skipKept.pressed,
                  )}
            </View>
          </Column>
          <Column>
            <StatusBox />
            <View {...modeKept.place}>
              {!modeSelect ? (
                reachable ? (
                  <Touch
                    onPress={onModeDisabled}
                    accessibilityLabel={modeName}
                    accessibilityState={{ busy: true }}
                  >
                    {modeBox()}
                  </Touch>
                ) : (
                  modeBox()
                )
              ) : (
                // The select lies unseen over the tile: while it has the keyboard's focus, the tile
                // shows the ring.
                <View
                  {...modeFocus.handlers}
                  onStartShouldSetResponder={Platform.OS === 'android' ? takeTouch : undefined}
                >
                  <PickerSelect
                    items={nodeStore.mode_map}
                    value={mdValue}
                    placeholder={{}}
                    onClose={modeSet}
                    confirmWithEnter
                    disabled={modeDisabled}
                    onDisabled={onModeDisabled}
                    testID="mode-picker"
                    accessibilityLabel={modeName}
                  >
                    {modeBox}
                  </PickerSelect>
                </View>
              )}
            </View>
          </Column>
        </Row>
        {userStore.admin ? (
          <MyText style={styles.more}>{strings('node.more_controls_below').toUpperCase()}</MyText>
        ) : null}
        <View style={[styles.logoBox, !mobileOnly && styles.logoSpace]}>
          {userStore.logo_url ? (
            <Image
              testID="dealer-logo"
              source={{ uri: userStore.logo_url }}
              resizeMode="contain"
              style={{ height: 160, width: width * 0.75 }}
            />
          ) : null}
        </View>
        {zoneMist ? (
          <Row>
            <Column>{tile('mist', `${mistZone} 1`, 'M1')}</Column>
            <Column>{tile('mist', `${mistZone} 2`, 'M2')}</Column>
          </Row>
        ) : null}
        {mobileOnly ? null : (
          <>
            {zoned ? (
              <Row>
                <Column>{tile('inspect', `${inspectZone} 1`, 'IZ1')}</Column>
                <Column>{tile('inspect', `${inspectZone} 2`, 'IZ2')}</Column>
              </Row>
            ) : null}
            <Row>
              <Column>
                {zoned ? null : tile('inspect', strings('generic.inspect'), 'I')}
                {nodeFact(nodeStore, 'ryv3')
                  ? tile('charge', strings('generic.charge'), 'CH')
                  : null}
              </Column>
              <Column>
                {tile('clear_error', strings('buttons.clear_error'), 'CE', reachable)}
              </Column>
            </Row>
          </>
        )}
      </RemoteScroll>
    </View>
  );
});

// The box reads only the status, so a status change redraws it alone.
const StatusBox = observer(function StatusBox() {
  // Takes no props and reads the store itself: observer also memoizes, so a redraw of the screen
  // around it does not redraw the box.
  const { nodeStore } = useStores();
  // While a status is pending the spinner replaces the text, but the background still follows the
  // colour. A missing status shows as empty text, whereas 0 would show as '0'.
  return (
    <View
      style={[
        styles.status,
        { backgroundColor: alarmBackground(nodeFact(nodeStore, 'color'), STATUS_BACKGROUNDS) },
      ]}
      testID="status-box"
    >
      <View style={styles.statusShade}>
        <MyText style={styles.statusCaption}>{strings('generic.status').toUpperCase()}</MyText>
        {nodeStore.status_pending ? (
          <View testID="status-spinner">
            <LoadingIndicator color="white" />
          </View>
        ) : (
          <MyText style={styles.statusText} testID="status-text">
            {nodeStore.status === null || nodeStore.status === undefined
              ? ''
              : String(nodeStore.status)}
          </MyText>
        )}
      </View>
    </View>
  );
});

/**
 * The padding sits on an inner view, so it scrolls along with the tiles.
 */
function RemoteScroll({ children }: { children?: ReactNode }) {
  return (
    <TabScroll>
      <View style={styles.content}>{children}</View>
    </TabScroll>
  );
}

/**
 * The shade repeats the status box's minimum height of 176 so that it covers the whole box, and
 * overflow clips it to the rounded corners. logoBox reserves 160, the logo's own height, so the
 * rows below stay put whether or not there is a logo.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 10 },
  row: { flexDirection: 'row', gap: 10 },
  column: { flex: 1 },
  status: { minHeight: 176, borderRadius: 6, overflow: 'hidden' },
  statusShade: {
    flex: 1,
    minHeight: 176,
    backgroundColor: colors.light_shade,
    padding: 10,
    alignItems: 'center',
  },
  statusCaption: { color: 'white', fontSize: 12, letterSpacing: 1.2, alignSelf: 'flex-start' },
  statusText: {
    flex: 1,
    color: 'white',
    fontFamily: 'OpenSans-Bold',
    fontSize: 22,
    textAlign: 'center',
    textAlignVertical: 'center',
    marginTop: 30,
  },
  more: { fontSize: 11, color: colors.gray, textAlign: 'center', marginVertical: 6 },
  logoBox: { alignItems: 'center', minHeight: 160 },
  logoSpace: { marginVertical: 16 },
});
