/*
 * Draws the caller's message beneath one of two heads: the word "refreshing" while `refreshing` is
 * set, otherwise a large search icon. It keeps no state, so the caller decides both the wording
 * and when a refresh is under way.
 */
import { View } from 'react-native';

import { appStyles as s, colors } from '../core/appStyles';
import { Feather } from '../widgets/icons';
import { MyText } from '../widgets/MyText';

export interface BlankSearchScreenProps {
  text: string;
  refreshing?: boolean;
}

/** The hint shown in place of a list that has nothing to show. */
export function BlankSearchScreen({ text, refreshing = false }: BlankSearchScreenProps) {
  return (
    <View testID="blank-search" style={[s.flx_i, s.aic, s.jcc, s.pa4]}>
      {refreshing ? (
        <MyText style={[s.dark_blue, s.mb3]}>refreshing</MyText>
      ) : (
        <Feather name="search" size={128} color={colors.light_blue} style={s.mb3} />
      )}
      <MyText style={[s.dark_blue, s.tc, { lineHeight: 24 }]}>{text}</MyText>
    </View>
  );
}

export default BlankSearchScreen;
