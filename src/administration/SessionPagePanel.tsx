import { isPanelAddress } from '../signin/panelAddress';
import { WebPagePanel } from '../signin/WebPagePanel';

export interface SessionPagePanelProps {
  direction: 'in' | 'out';
  source: string;
  /** The session cookie's value. */
  session: string;
  onClose: () => void;
}

/** A page of the maker's site, asked for with the user's session cookie. */
export function SessionPagePanel({ direction, source, session, onClose }: SessionPagePanelProps) {
  return (
    <WebPagePanel
      direction={direction}
      // Only the configured pages' hosts are asked, so the cookie goes to no other host.
      source={isPanelAddress(source) ? source : ''}
      onClose={onClose}
      headers={{ Cookie: `vornex=${session};` }}
    />
  );
}

export default SessionPagePanel;
