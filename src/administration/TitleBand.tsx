/*
 * Puts a screen's title on a padded background through the shared header; the refreshing flag is
 * false unless passed.
 */
import { View } from 'react-native';

import { appStyles as s } from '../core/appStyles';
import { Header } from '../widgets/Header';

/** The blue band with a screen's title. */
export function TitleBand({ title, refreshing = false }: { title: string; refreshing?: boolean }) {
  return (
    <View style={[s.bg_blue, s.ph3, s.pv3]}>
      <Header title={title} refreshing={refreshing} />
    </View>
  );
}
