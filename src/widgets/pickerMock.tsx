// Stand-in for the platform's picker in tests: it draws only natively, so a view takes its
// place and keeps the props a reader and a test are given.
import { View } from 'react-native';

export function Picker({ children: _rows, ...props }: Record<string, unknown>) {
  return <View {...props} />;
}
Picker.Item = function Item() {
  return null;
};
