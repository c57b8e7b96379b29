import type { UserRecord } from '../data/records';
import { appStyles as s } from '../core/appStyles';
import { MyText } from '../widgets/MyText';
import { Touch } from '../widgets/Touch';

export interface CustomerListItemProps {
  data: UserRecord;
  onPress: () => void;
}

/** One customer row: the name. */
export function CustomerListItem({ data, onPress }: CustomerListItemProps) {
  const information = data.information ?? {};
  return (
    <Touch
      onPress={onPress}
      testID={`customer-row-${data.id}`}
      style={[s.ph3, s.pv3, s.bb, s.b_light_gray]}
    >
      <MyText style={[s.t_black, s.f5]}>
        {`${information.first ?? ''} ${information.last ?? ''}`}
      </MyText>
    </Touch>
  );
}

export default CustomerListItem;
