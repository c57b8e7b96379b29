/*
 * Draws the hardware tab for the system held in the node store: the site's address if there is
 * one, then blocks for its container, nozzles and gateway. Three facts about the system, ryv3,
 * zoned and skeld3, choose which blocks appear, and the readings fill most of them. Everything is
 * read from the store while drawing, inside an observer, so the tab can follow changes in what it
 * observes. The component keeps no state and changes nothing.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { colors } from '../core/appStyles';
import { useStores } from '../core/StoreContext';
import { combine, strings } from '../core/strings';
import { Feather } from '../widgets/icons';
import { MyText } from '../widgets/MyText';
import { Block } from './Block';
import { nodeFact, reading } from './focusedValues';
import { TabScroll } from './TabScroll';

/** Where the focused system stands and what it is built from. */
export const InstalledHardwareScreen = observer(function InstalledHardwareScreen() {
  const { nodeStore } = useStores();
  // Drawn only when has_address is true. A missing part becomes an empty string but its
  // punctuation stays: without a locality the second line would read ", DE 19901".
  const { address } = nodeStore;
  // Looks up a reading by its name at the moment of drawing, so only the readings of the blocks in
  // use are looked up, apart from LD, which is read every time.
  const value = (name: string) => reading(nodeStore, name);
  // Fills both halves of the band: bottle size and mix ratio when set, otherwise tank size and
  // leak detection.
  const ryv3 = nodeFact(nodeStore, 'ryv3');
  // A zoned system has a nozzle block for each of two zones, from NZ1 and NZ2; any other has a
  // single block from NOZ.
  const zoned = nodeFact(nodeStore, 'zoned');
  // Source of the MAC and the id. With skeld3 the MAC stands alone under the unit id title;
  // otherwise both share one block, such as "00409D1A2B3C / 7".
  const node = nodeStore.node;
  // Going through String lets the number 0 and the text "0" give the same result. Whatever does
  // not parse to 0 reads "Installed", including an empty string, which gives NaN. With ryv3 the
  // result goes unused.
  const leak = parseInt(String(value('LD')), 10) === 0 ? 'Not Installed' : 'Installed';
  return (
    <TabScroll testID="hardware-tab">
      {nodeStore.has_address ? (
        <View style={styles.address}>
          <View style={styles.pin}>
            <Feather name="map-pin" size={28} color={colors.gray} />
          </View>
          <View style={styles.lines}>
            <MyText style={styles.addressText}>{`${address.address ?? ''},`}</MyText>
            <MyText style={styles.addressText}>
              {`${address.locality ?? ''}, ${address.region ?? ''} ${address.code ?? ''}`}
            </MyText>
          </View>
        </View>
      ) : null}
      <View style={styles.band}>
        <View style={styles.half}>
          {ryv3 ? (
            <Block title={combine('generic.bottle', 'generic.size')} value={value('BOT')} />
          ) : (
            <Block title={combine('generic.tank', 'generic.size')} value={value('TNK')} />
          )}
        </View>
        <View style={styles.half}>
          {ryv3 ? (
            <Block title={strings('node.mix_ratio')} value={value('MIX')} />
          ) : (
            <Block title={strings('node.leak_detection')} value={leak} />
          )}
        </View>
      </View>
      <View style={styles.nozzles}>
        {zoned ? (
          <>
            <View style={styles.third}>
              <Block title={`${strings('generic.nozzle')} #Z1`} value={value('NZ1')} />
            </View>
            <View style={styles.third}>
              <Block title={`${strings('generic.nozzle')} #Z2`} value={value('NZ2')} />
            </View>
          </>
        ) : (
          <View style={styles.third}>
            <Block title={strings('generic.nozzles')} value={value('NOZ')} />
          </View>
        )}
      </View>
      {nodeFact(nodeStore, 'skeld3') ? (
        <>
          <Block title={combine('generic.unit', 'generic.id')} value={node.gateway_mac} />
          <Block title={combine('generic.gateway', 'generic.version')} value={value('gwf')} />
          <Block title={combine('generic.modem', 'generic.version')} value={value('qfw')} />
          <Block title={combine('generic.board', 'generic.voltage')} value={value('volt')} />
        </>
      ) : (
        <Block
          title={`${combine('generic.gateway', 'generic.mac')} / ${combine('generic.unit', 'generic.id')}`}
          value={`${node.gateway_mac ?? ''} / ${node.id ?? ''}`}
        />
      )}
    </TabScroll>
  );
});

/**
 * Standing below the component is fine, since the styles are read only when it draws, after the
 * module has run. A nozzle block takes a third of the row whether there is one or two, so the
 * remaining width stays empty.
 */
const styles = StyleSheet.create({
  address: { flexDirection: 'row', paddingVertical: 12, alignItems: 'center' },
  pin: { width: '10%', alignItems: 'center' },
  lines: { flex: 1 },
  addressText: { color: 'black', fontSize: 14 },
  band: { flexDirection: 'row', backgroundColor: colors.light_blue },
  half: { flex: 1 },
  nozzles: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.gray,
  },
  third: { width: '33.33%' },
});
