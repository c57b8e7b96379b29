import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { appStyles as s } from '../core/appStyles';
import { MyText } from '../widgets/MyText';

/** The frame of a screen whose own content is still to come: its title and any rows. */
export function PlaceholderScreen({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  children?: ReactNode;
}) {
  return (
    <ScrollView testID={testID} style={[s.bg_white, styles.fill]} contentContainerStyle={s.pa3}>
      <MyText style={[s.f3, s.t_black, s.mb3]} accessibilityRole="header">
        {title}
      </MyText>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
