import { GatewayNav } from './GatewayNav';

/** The customer lists' header control that starts a new customer: the gateway lists' control. */
export function CustomerListNav({ onAdd }: { onAdd: () => void }) {
  return <GatewayNav onAdd={onAdd} testID="customer-list-nav-add" />;
}

export default CustomerListNav;
