/*
 * Draws a web page over the whole screen inside a sliding view, with a round close button on top.
 * The parent owns the state: it passes the direction and the address, and learns through onClose
 * that the user wants to leave, by the button or by the slide view's escape. Each address the web
 * view asks about goes through allowNavigation, which keeps it in the panel or hands it to the
 * system.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { appStyles as s, branding } from '../core/appStyles';
import { strings } from '../core/strings';
import { openExternal } from '../platform/links';
import { WebPanel } from '../platform/WebPanel';
import { Feather } from '../widgets/icons';
import { SlideView } from '../widgets/SlideView';
import { isPanelAddress } from './panelAddress';

export interface WebPagePanelProps {
  /**
   * While this is 'out' the panel takes no touches, so they reach the screen beneath even though
   * the panel stays mounted.
   */
  direction: 'in' | 'out';
  /**
   * An empty address mounts no web view; the white panel and its close button are still drawn.
   */
  source: string;
  onClose: () => void;
  /** Headers of the first request, such as the session cookie. */
  headers?: Record<string, string>;
}

// The panel stays on the maker's pages; a link elsewhere opens in the system browser.
function allowNavigation(url: string): boolean {
  if (isPanelAddress(url)) return true;
  // The answer must be given at once, so the opening is not awaited; returning false keeps the
  // panel on its present page.
  void openExternal(url);
  return false;
}

/** A page of the maker's site over the whole screen. */
export const WebPagePanel = observer(function WebPagePanel({
  direction,
  source,
  onClose,
  headers,
}: WebPagePanelProps) {
  return (
    <View
      pointerEvents={direction === 'in' ? 'auto' : 'none'}
      style={[StyleSheet.absoluteFill, s.z3]}
    >
      <SlideView
        direction={direction}
        fromBottom
        delay={direction === 'in' ? 500 : 0}
        onEscape={onClose}
        style={[s.flx_i, s.bg_white]}
      >
        <View style={[s.flx_i, s.mt5]}>
          {source ? (
            <WebPanel
              uri={source}
              headers={headers}
              allowNavigation={allowNavigation}
              style={s.flx_i}
              testID="webPagePanel"
            />
          ) : null}
        </View>
        <TouchableOpacity
          onPress={onClose}
          testID="webPagePanelClose"
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel={strings('a11y.close')}
        >
          <Feather name="x" size={32} color="white" />
        </TouchableOpacity>
      </SlideView>
    </View>
  );
});

const styles = StyleSheet.create({
  close: {
    position: 'absolute',
    right: 20,
    bottom: 30,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: branding.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
