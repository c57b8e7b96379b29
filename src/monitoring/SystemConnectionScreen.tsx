/*
 * Shows how far the connection reaches, from the cloud through the gateway to the unit, and offers
 * the actions that test or repair it. The observer component reads everything from the stores
 * while rendering and keeps no state of its own. A press calls a node store method, and the
 * outcome comes back as changed store fields, with connection_state switching marks and blocks to
 * their refreshing look. Two facts shape the page: skeld3 swaps the diagram and gateway parts for
 * extra signal blocks, and the user's role decides on the data sync.
 */
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, View } from 'react-native';

import { branding, colors } from '../core/appStyles';
import { useStores } from '../core/StoreContext';
import { combine, strings } from '../core/strings';
import { showAlert } from '../platform/alerts';
import { Feather } from '../widgets/icons';
import { LoadingIndicator } from '../widgets/LoadingIndicator';
import { MyText } from '../widgets/MyText';
import { Touch } from '../widgets/Touch';
import { Block } from './Block';
import { formatPattern } from './displayTime';
import { nodeFact, reading, readingTime } from './focusedValues';
import { TabScroll } from './TabScroll';
import { WideIconButton } from './WideIconButton';

const MIST_BLACK = require('../assets/icon_mist_black.png');
const BUBBLES = require('../assets/check_connection_bubbles.png');
const LINK_SLOP = { top: 5, right: 5, bottom: 5, left: 5 };

/** One link of the diagram: the bubbles, marked with how the link stands. */
function Hop({
  icon,
  online,
  pending,
}: {
  icon: 'check' | 'x' | 'help-circle';
  /**
   * Sets only the colour of the mark, green for 1 and red for 0; the glyph comes from icon.
   */
  online: 0 | 1;
  /**
   * A spinner takes the place of the glyph, so an old result is not read as the new one.
   */
  pending: boolean;
}) {
  return (
    <View style={styles.cell}>
      <Image source={BUBBLES} style={styles.bubbles} />
      <View style={styles.mark}>
        {pending ? (
          <LoadingIndicator size="small" color={branding.blue} />
        ) : (
          <Feather name={icon} size={20} color={online ? colors.green : colors.red} />
        )}
      </View>
    </View>
  );
}

/**
 * Small line of icon and text that acts as a button. When not enabled it both refuses the press
 * and drops to 0.3 opacity, so the look and the behaviour change together.
 */
function Link({
  icon,
  label,
  onPress,
  enabled,
}: {
  icon: keyof typeof Feather.glyphMap;
  label: string;
  onPress: () => void;
  enabled: boolean;
}) {
  return (
    <Touch
      accessibilityRole="link"
      disabled={!enabled}
      hitSlop={LINK_SLOP}
      style={[styles.link, !enabled && styles.dimmed]}
      onPress={onPress}
    >
      <Feather name={icon} size={12} color={colors.blue} />
      <MyText style={styles.linkText}>{label}</MyText>
    </Touch>
  );
}

const AsOf = ({ time }: { time: string }) => (
  <MyText style={styles.asOf}>{`${strings('generic.as_of')} ${time}`}</MyText>
);

/** Whether the system and its gateway reach the service, with the ping, reboot and sync. */
export const SystemConnectionScreen = observer(function SystemConnectionScreen() {
  const { nodeStore, userStore, networkStore } = useStores();
  // The phone's own connection, which gates every action on the page. The gateway's state does
  // not, so a check or a reboot can still be tried while the gateway is shown as offline.
  const connected = networkStore.isConnected;
  // One flag for the whole page: while a check runs, both marks and every block show as
  // refreshing.
  const pending = nodeStore.connection_state === 'pending';
  // When set, the diagram, the gateway block and the reboot link are left out, and signal quality
  // and disconnect count come in.
  const skeld3 = nodeFact(nodeStore, 'skeld3');
  const gatewayOnline = nodeStore.gateway_online;
  const nodeOnline = nodeStore.node_online;
  // Only exactly 1 counts as online; any other value gives the x.
  const gatewayMark = gatewayOnline === 1 ? 'check' : 'x';
  // The unit is judged only behind a working gateway. Gateway 0 gives the help mark whatever the
  // node says; gateway 1 with node 1 gives the check, gateway 1 with node 0 the x.
  const nodeMark = gatewayMark !== 'check' ? 'help-circle' : nodeOnline === 1 ? 'check' : 'x';
  const value = (name: string) => reading(nodeStore, name);

  // The sync starts from the alert's button and not from the link. dataSync is handed over as a
  // bare function, as checkConnection and rebootGateway are below, so these methods must work
  // without being called on the store.
  const confirmSync = () =>
    showAlert(strings('unit.please_confirm_data_sync'), strings('messages.confirm_data_sync'), [
      { text: 'OK', onPress: nodeStore.dataSync },
    ]);

  // The gateway's "as of" line takes the moment of rendering, formatted in the time zone of the
  // node's location, while the other blocks take the time stored with their reading. The sync link
  // is drawn for a dealer or an admin only; for others it is absent, not dimmed.
  return (
    <TabScroll testID="connection-tab">
      {skeld3 ? null : (
        <View style={styles.diagram}>
          <View style={styles.cell}>
            <Feather name="cloud" size={36} color={colors.dark_blue} />
          </View>
          <Hop icon={gatewayMark} online={gatewayOnline} pending={pending} />
          <View style={styles.cell}>
            <Feather name="home" size={36} color={colors.dark_blue} />
          </View>
          <Hop icon={nodeMark} online={nodeOnline} pending={pending} />
          <View style={styles.cell}>
            <Image source={MIST_BLACK} style={styles.unit} />
          </View>
        </View>
      )}
      <WideIconButton
        icon="rss"
        disabled={!connected}
        onPress={nodeStore.checkConnection}
        testID="check-connection"
      >
        {combine('generic.check', 'generic.connection')}
      </WideIconButton>
      {skeld3 ? null : (
        <View>
          <Block
            title={combine('generic.gateway', 'generic.connection', 'generic.status')}
            value={strings(gatewayOnline === 1 ? 'generic.online' : 'generic.offline')}
            refreshing={pending}
          />
          <AsOf
            time={formatPattern(Date.now(), 'MM/DD/YYYY hh:mm A', nodeStore.location.timezone)}
          />
          <Link
            icon="power"
            label={strings('buttons.reboot_gateway')}
            enabled={connected}
            onPress={nodeStore.rebootGateway}
          />
        </View>
      )}
      <Block
        title={combine('generic.unit', 'generic.signal_strength')}
        value={nodeFact(nodeStore, 'signal_strength')}
        refreshing={pending}
      />
      <AsOf time={readingTime(nodeStore, 'signal')} />
      {skeld3 ? (
        <>
          <Block
            title={combine('generic.average', 'generic.signal', 'generic.quality')}
            value={value('quality')}
            refreshing={pending}
          />
          <AsOf time={readingTime(nodeStore, 'quality')} />
          <Block
            title={combine('generic.disconnect', 'generic.count')}
            value={value('dqc')}
            refreshing={pending}
          />
          <AsOf time={readingTime(nodeStore, 'dqc')} />
        </>
      ) : null}
      <Block
        title={combine('generic.last', 'generic.sync')}
        value={readingTime(nodeStore, 'last_com')}
        refreshing={pending}
      />
      {userStore.dealer || userStore.admin ? (
        <Link
          icon="refresh-cw"
          label={strings('buttons.full_data_sync')}
          enabled={connected}
          onPress={confirmSync}
        />
      ) : null}
    </TabScroll>
  );
});

/**
 * The mark is placed absolutely over the bubbles, so it takes no room in the row, and its white
 * ground covers the picture behind the glyph.
 */
const styles = StyleSheet.create({
  diagram: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.gray,
    paddingVertical: 16,
  },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bubbles: { width: 44, height: 24, resizeMode: 'contain' },
  mark: {
    position: 'absolute',
    top: -6,
    backgroundColor: 'white',
    borderRadius: 12,
    minWidth: 20,
    alignItems: 'center',
  },
  unit: { width: 40, height: 40 },
  asOf: { fontSize: 11, color: colors.gray, paddingHorizontal: 16, marginTop: -6 },
  link: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  dimmed: { opacity: 0.3 },
  linkText: { fontSize: 12, color: colors.blue, marginLeft: 6 },
});
