import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { branding, colors } from '../core/appStyles';
import { strings } from '../core/strings';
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
 * leave a nameless control, so its e-mail names it then. A row that warns of the stored address
 * by its triangle says the warning in words too.
 */
export function customerRowNames(
  record: UserRecord,
  addressInvalid = false,
): { shown: string; label: string } {
  const shown = `${record.information?.first ?? ''} ${record.information?.last ?? ''}`;
  const name = shown.trim() || record.email;
  return { shown, label: addressInvalid ? `${name}, ${strings('a11y.address_invalid')}` : name };
}

/** One customer row: the name, and a warning when the stored address lacks its position. */
export const CustomerListItem = memo(function CustomerListItem({
  data,
  onPress,
}: CustomerListItemProps) {
  const addressInvalid = data.metadata_valid === false;
  const { shown, label } = customerRowNames(data, addressInvalid);
  return (
    <Touch
      activeOpacity={0.75}
      hitSlop={{ top: 0, bottom: 0, left: 0, right: 0 }}
      onPress={onPress}
      style={styles.row}
      ring={branding.blue}
      testID={`customer-row-${data.id}`}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <MyText style={styles.name}>{shown}</MyText>
      {addressInvalid ? (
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
