import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { appStyles as s, iphoneX } from '../core/appStyles';
import { strings } from '../core/strings';
import { FadeInView } from '../widgets/FadeInView';
import { Feather } from '../widgets/icons';
import { MyText } from '../widgets/MyText';

/**
 * A result as VoiceOver reads it out on iOS, from the dictionary texts its view shows: each one a
 * sentence of its own, so the heading is not run into the line after it.
 */
export function spokenResult(...keys: string[]): string {
  return keys
    .map((key) => strings(key))
    .map((text) => (/[.!?]$/.test(text) ? text : `${text}.`))
    .join(' ');
}

/** A white icon beside a bold heading. */
export function Heading({ icon, text }: { icon: string; text: string }) {
  return (
    <View style={[s.flx_row, s.aic, s.mb3]}>
      <Feather name={icon as keyof typeof Feather.glyphMap} size={24} color="white" />
      <MyText style={[s.white, s.b, s.f4, s.ml2]}>{text}</MyText>
    </View>
  );
}

/** The buttons at the foot of a view, with more room on tall iPhones. */
export function Buttons({ children }: { children: ReactNode }) {
  return <View style={[styles.buttons, iphoneX() ? styles.tallButtons : null]}>{children}</View>;
}

/** A view that fades in with its heading and text at the top and its buttons at the foot. */
export function StageView({
  icon,
  heading,
  children,
  buttons,
  testID,
}: {
  icon?: string;
  heading?: string;
  children: ReactNode;
  buttons: ReactNode;
  testID: string;
}) {
  return (
    <FadeInView style={[s.flx_i, s.jcsb]} testID={testID}>
      <View>
        {icon && heading ? <Heading icon={icon} text={heading} /> : null}
        {children}
      </View>
      <Buttons>{buttons}</Buttons>
    </FadeInView>
  );
}

const styles = StyleSheet.create({
  buttons: { paddingBottom: 16 },
  tallButtons: { paddingBottom: 40 },
});
