import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '../core/appStyles';
import type { UserRecord } from '../data/records';
import { Feather } from '../widgets/icons';
import { MyText } from '../widgets/MyText';
import { Touch } from '../widgets/Touch';

export interface CustomerListItemProps {
  data: UserRecord;
  onPress: () => void;
}

/**
 * The name a customer's row shows, and the one a reader meets: a record without a name would
 * leave a nameless control, so its e-mail names it then.
 */
export function customerRowNames(record: UserRecord): { shown: string; label: string } {
  const shown = `${record.information?.first ?? ''} ${record.information?.last ?? ''}`;
  return { shown, label: shown.trim() || record.email };
}

/** One customer row: the name, and a warning when the stored address lacks its position. */
export const CustomerListItem = memo(function CustomerListItem({
  data,
  onPress,
}: CustomerListItemProps) {
  const { shown, label } = customerRowNames(data);
  return (
    <Touch
      activeOpacity={0.75}
      hitSlop={{ top: 0, bottom: 0, left: 0, right: 0 }}
      onPress={onPress}
      style={styles.row}
      testID={`customer-row-${data.id}`}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <MyText style={styles.name}>{shown}</MyText>
      {data.metadata_valid === false ? (
        <Feather
          name="alert-triangle"
          size={18}
          color={colors.yellow}
          testID={`customer-row-${data.id}-invalid`}
        />
      ) : null}
    </Touch>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.light_blue,
    backgroundColor: 'white',
  },
  name: { fontFamily: 'OpenSans-Bold', fontSize: 16, color: colors.t_black },
});

export default CustomerListItem;
