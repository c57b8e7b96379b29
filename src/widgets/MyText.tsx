import { Text, TextProps } from 'react-native';

const REGULAR = { fontFamily: 'OpenSans-Regular' };

/** Text in the app's regular font; a caller's family (bold, italic) wins. */
export function MyText({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[REGULAR, style]} />;
}
