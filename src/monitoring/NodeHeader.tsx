/*
 * Draws the band above a system's tabs and keeps its readings fresh when the app returns to the
 * foreground. The caller passes the title and the syncing flag; everything else is read from the
 * store during render, so `observer` redraws the header when those values change. The title does
 * more than show: it is passed on as the screen's title, triggers the fade when it changes and
 * decides whether Reboot is offered.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';

import { colors } from '../core/appStyles';
import { combine, strings } from '../core/strings';
import { useScreenTitle } from '../navigation/screenTitles';
import { appStateWatch } from '../widgets/appStateWatch';
import { FadeInView } from '../widgets/FadeInView';
import { Feather } from '../widgets/icons';
import { MyText } from '../widgets/MyText';
import { NodaraIcon } from '../widgets/NodaraIcon';
import { SignalIcon, type SignalStrength } from '../widgets/SignalIcon';
import { Touch } from '../widgets/Touch';
import { statusColorOf } from './filterLabels';
import { nodeFact } from './focusedValues';
import type { NodeStore } from './NodeStore';

// Read once: the header's spacing follows the window the app started in.
const TALL = Dimensions.get('window').height > 600;

export interface NodeHeaderProps {
  store: NodeStore;
  title: string;
  /**
   * Comes from the caller, unlike the skip badge, which follows the store's own `ok_skip`.
   */
  syncing_data: boolean;
}

/**
 * Shows the text as given, so callers pass it already translated.
 */
function Badge({ text }: { text: string }) {
  return (
    <View style={styles.badge}>
      <MyText style={styles.badgeText}>{text}</MyText>
    </View>
  );
}

/**
 * The shown tab's title over the system's name, status dot, customer and badges. It observes what
 * it reads, so a skip or a new alarm colour shows without the whole screen redrawing.
 */
export const NodeHeader = observer(function NodeHeader({
  store,
  title,
  syncing_data,
}: NodeHeaderProps) {
  useScreenTitle(title);
  const appState = appStateWatch();
  // Runs only when the app state or the store changes, not on each redraw. Going from background
  // to active gives one refresh, and so does a switch to another store while active. Mounting
  // refreshes too if the state is already active.
  useEffect(() => {
    if (appState === 'active') store.softRefresh();
  }, [appState, store]);

  const skeld3 = nodeFact(store, 'skeld3');
  // The tab is recognised by its translated title, so whoever passes `title` must build it from
  // the same two strings. In English that is 'Check Connection'; any other wording hides the link,
  // even on a system that has the flag.
  const rebootHere = skeld3 && title === combine('generic.check', 'generic.connection');
  // The name line joins two values that may be absent: 'Back Yard' and 'Ryv 3' give 'Back Yard
  // (Ryv 3)', while two missing values leave just the empty brackets. Name and customer stay on
  // one line and are cut short, so a long one does not push the signal icon or badges out of the
  // row.
  return (
    <View testID="node-header">
      <View style={[styles.bar, TALL && styles.barTall]}>
        <FadeInView trigger={title} style={styles.titleWrap}>
          <MyText style={[styles.title, TALL && styles.titleTall]} testID="node-title">
            {title}
          </MyText>
        </FadeInView>
        {rebootHere ? (
          <Touch style={styles.reboot} onPress={store.rebootGateway} accessibilityRole="button">
            <Feather name="power" size={14} color="white" />
            <MyText style={styles.rebootText}>{strings('generic.reboot')}</MyText>
          </Touch>
        ) : null}
      </View>
      <View style={styles.row}>
        <NodaraIcon
          icon={nodeFact(store, 'icon')}
          statusColor={statusColorOf(nodeFact(store, 'filter_id'))}
          size={20}
        />
        <MyText numberOfLines={1} ellipsizeMode="tail" style={styles.name} testID="node-name">
          {`${store.node.vanity ?? ''} (${nodeFact(store, 'system_type') ?? ''})`}
        </MyText>
        {skeld3 ? (
          <SignalIcon strength={nodeFact(store, 'skeld3_signal') as SignalStrength} />
        ) : null}
      </View>
      <View style={styles.row}>
        <Feather name="user" size={16} color={colors.dark_blue} />
        <MyText numberOfLines={1} style={styles.customer}>
          {store.location.customer_name ?? ''}
        </MyText>
        {syncing_data ? <Badge text={strings('node.data_syncing')} /> : null}
        {store.ok_skip ? <Badge text={strings('node.next_mist_skipped')} /> : null}
      </View>
    </View>
  );
});

/**
 * `barTall` is laid over `bar` and changes only the top: a specific `paddingTop` beats
 * `paddingVertical`, so a tall iOS window gets 14 above and 8 below, and other platforms 12 and 8.
 * In both rows the text has `flex: 1`, taking the width that the icons and badges leave.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.blue,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  barTall: { paddingTop: Platform.OS === 'ios' ? 14 : 12 },
  titleWrap: { flex: 1 },
  title: { color: 'white', fontSize: 18 },
  titleTall: { fontSize: 22 },
  reboot: { flexDirection: 'row', alignItems: 'center' },
  rebootText: { color: 'white', marginLeft: 4, fontSize: 13 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 6,
    gap: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.light_gray,
  },
  name: { flex: 1, fontFamily: 'OpenSans-Bold', color: colors.dark_blue, fontSize: 15 },
  customer: { flex: 1, color: colors.dark_blue, fontSize: 14 },
  badge: {
    backgroundColor: colors.t_black,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  badgeText: { color: 'white', fontSize: 11, fontFamily: 'OpenSans-Bold' },
});
