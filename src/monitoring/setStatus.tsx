import { View } from 'react-native';

import { colors } from '../core/appStyles';
import { Feather } from '../widgets/icons';
import { Spinner } from './Spinner';

/** The background of a set's row by its status word. */
export function getColor(status: string): string {
  if (status === 'queued' || status === 'pending') return colors.t_black;
  if (status === 'success') return colors.green;
  return colors.red;
}

/** The mark of a set's status word, white at 80% opacity. */
export function getIcon(status: string, size = 18) {
  if (status === 'pending') return <Spinner size={size} />;
  const name =
    status === 'queued' ? 'clock' : status === 'success' ? 'check-circle' : 'alert-triangle';
  return (
    <View style={{ opacity: 0.8 }} testID={`set-icon-${name}`}>
      <Feather name={name} size={size} color="white" />
    </View>
  );
}
