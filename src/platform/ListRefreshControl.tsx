import { RefreshControl, type RefreshControlProps } from 'react-native';

import { branding } from '../core/appStyles';

/** Pull-to-refresh of a scrolling list: the platform's own control on the phone. */
export function ListRefreshControl(props: RefreshControlProps) {
  return <RefreshControl tintColor={branding.blue} colors={[branding.blue]} {...props} />;
}
