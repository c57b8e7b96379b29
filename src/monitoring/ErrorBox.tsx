/*
 * Shows an alarm as a coloured box with an optional cause and an optional help link below it. The
 * colour word is mapped to a background through a table with a gray fallback. Pressing the link
 * joins the slug to the help site's address and hands it to the platform to open.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../core/appStyles';
import { settings } from '../core/settings';
import { strings } from '../core/strings';
import { openExternal } from '../platform/links';
import { MyText } from '../widgets/MyText';
import { Touch } from '../widgets/Touch';

export interface ErrorBoxProps {
  color: string;
  /**
   * With `sub` present the two are joined, "A" and "B" giving "A - B"; without it the header
   * stands alone, and a null header counts as empty text.
   */
  header?: string | false | null;
  sub?: string | false | null;
  cause?: string | false | null;
  /**
   * Only the last part of the address, which `helpAddress` completes; a falsy value hides the
   * link.
   */
  url?: string | false | null;
}

/**
 * Keys must be lower case, since `alarmBackground` lower-cases the word first.
 */
export const ALARM_BACKGROUNDS: Readonly<Record<string, string>> = {
  red: colors.red,
  yellow: colors.yellow,
  blue: colors.blue,
  gray: colors.gray,
  black: colors.black,
};

/** The box background for an alarm colour word; any word the table lacks is drawn gray. */
export function alarmBackground(color: unknown, table = ALARM_BACKGROUNDS): string {
  const word = typeof color === 'string' ? color.toLowerCase() : '';
  // Own keys only, so a word like "constructor" gets gray and not an inherited function. "Grey"
  // becomes "grey", which is no key here, and reaches gray through the fallback.
  return Object.hasOwn(table, word) ? table[word] : colors.gray;
}

/**
 * Joined as they are, so any slash between them must come from one of the two.
 */
export function helpAddress(slug: string): string {
  return `${settings.helpSite}${slug}`;
}

async function openHelp(slug: string) {
  const address = helpAddress(slug);
  // A false answer is only logged; the user sees no message.
  if (!(await openExternal(address))) console.log('Could not open the help page', address);
}

/** The system's most severe alarm, its likely cause and a link to its help article. */
export function ErrorBox({ color, header, sub, cause, url }: ErrorBoxProps) {
  return (
    <View style={styles.wrap} testID="error-box">
      <View style={[styles.box, { backgroundColor: alarmBackground(color) }]}>
        <View style={styles.shade}>
          <MyText style={styles.header}>{sub ? `${header ?? ''} - ${sub}` : (header ?? '')}</MyText>
          {cause ? <MyText style={styles.cause}>{cause}</MyText> : null}
        </View>
      </View>
      {url ? (
        <Touch style={styles.link} onPress={() => openHelp(url)} accessibilityRole="link">
          <MyText style={styles.linkText}>{strings('generic.troubleshooting')}</MyText>
        </Touch>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { padding: 12 },
  box: { borderRadius: 6, overflow: 'hidden' },
  shade: { backgroundColor: colors.light_shade, padding: 12 },
  header: { fontFamily: 'OpenSans-Bold', color: 'white', fontSize: 15 },
  cause: { color: 'white', fontSize: 13, marginTop: 4 },
  link: { width: '50%', paddingVertical: 8 },
  linkText: { color: colors.blue, fontSize: 14 },
});
