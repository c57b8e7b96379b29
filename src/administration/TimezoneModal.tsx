/*
 * Covers its parent with a sliding panel that names two time zones and offers a button for each.
 * Both names come from the customer edit store: the suggested zone and the one in the form. A
 * press hands the chosen zone back to that store, while the direction prop alone decides whether
 * the panel is in or out. A local copy of the names keeps the text steady as the panel leaves.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, iphoneX } from '../core/appStyles';
import { useStores } from '../core/StoreContext';
import { strings } from '../core/strings';
import { FadeInView } from '../widgets/FadeInView';
import { Feather } from '../widgets/icons';
import { MyText } from '../widgets/MyText';
import { SlideView } from '../widgets/SlideView';
import { Touch } from '../widgets/Touch';

/** The question which zone to keep when the save found another; always mounted, slid away. */
export const TimezoneModal = observer(function TimezoneModal({
  direction,
}: {
  direction: 'in' | 'out';
}) {
  const { customerEditStore: store } = useStores();
  // A form without a zone gives an empty string here, where String(undefined) would put the word
  // "undefined" on the screen.
  const asked = {
    suggested: store.suggested_timezone,
    selected: String(store.form_values.timezone ?? ''),
  };
  // The choice puts its zone into the form while the panel still slides away: it goes on
  // naming the two zones it asked about.
  const [shown, setShown] = useState(asked);
  // State is set during render, so the comparison is essential: once the copy equals the current
  // pair the condition is false and rendering settles.
  if (
    direction === 'in' &&
    (shown.suggested !== asked.suggested || shown.selected !== asked.selected)
  ) {
    setShown(asked);
  }
  // Suppose the panel asked about America/Denver and America/Chicago, and Denver was chosen. The
  // form now holds Denver, but on the way out the copy still reads Chicago as the selected zone.
  const { suggested, selected } = direction === 'in' ? asked : shown;
  const choice = (zone: string, testID: string) => (
    <Touch testID={testID} style={styles.button} onPress={() => store.confirmTimezone(zone)}>
      <MyText style={styles.buttonText}>{`${strings('generic.use')} ${zone}.`}</MyText>
    </Touch>
  );
  // Sliding in, the wrapper lets touches through and only its children take them; sliding out, the
  // children are closed to touches too, so a late press cannot choose again.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={direction === 'in' ? 'box-none' : 'none'}>
      <SlideView direction={direction} delay={500} style={styles.panel} testID="timezone-modal">
        <Feather name="map-pin" color="white" size={iphoneX() ? 50 : 30} />
        <FadeInView style={styles.block}>
          <MyText style={styles.line}>{strings('customer.timezone_select')}</MyText>
          <MyText style={[styles.line, styles.zone]}>
            {`${strings('generic.is')} ${suggested}.`}
          </MyText>
          <MyText style={styles.line}>{`${strings('generic.you_selected')} ${selected}.`}</MyText>
        </FadeInView>
        <FadeInView delay={500} duration={500} style={styles.block}>
          {choice(suggested, 'timezone-use-suggested')}
          {choice(selected, 'timezone-use-selected')}
        </FadeInView>
      </SlideView>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 30,
  },
  block: { alignSelf: 'stretch', alignItems: 'center', marginTop: 20 },
  line: { color: 'white', fontSize: 16, textAlign: 'center', marginVertical: 2 },
  zone: { fontFamily: 'OpenSans-Bold' },
  button: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.7)',
    borderRadius: 4,
    paddingVertical: 12,
    marginVertical: 6,
    alignItems: 'center',
  },
  buttonText: { color: 'white', fontSize: 16 },
});

export default TimezoneModal;
