import type { Ref } from 'react';
import { StyleSheet, Text, TextProps } from 'react-native';

// A registered style: the web draws it as a class, where a plain object would be written into
// every text's own style.
const styles = StyleSheet.create({ regular: { fontFamily: 'OpenSans-Regular' } });

/** Text in the app's regular font; a caller's family (bold, italic) wins. Its ref is the text's. */
export function MyText({ style, ...rest }: TextProps & { ref?: Ref<Text> }) {
  return <Text {...rest} style={[styles.regular, style]} />;
}
