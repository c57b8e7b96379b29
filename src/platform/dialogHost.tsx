import { useSyncExternalStore, type ReactNode } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { strings } from '../core/strings';

/** One in-app dialog: what it draws, and whether a tap outside or a back press may close it. */
export interface DialogRequest {
  /** The title a screen reader names the dialog by. */
  title?: string;
  /** Draws the dialog's panel; `close` takes it off the screen and shows the next one. */
  render: (close: () => void) => ReactNode;
  cancelable?: boolean;
  /** Called when the dialog is closed by a tap outside or a back press, never by `close`. */
  onDismiss?: () => void;
  /** Where the panel sits over the dimmed screen: "center" for a dialog, "bottom" for a sheet. */
  placement?: 'center' | 'bottom';
}

interface QueuedDialog extends DialogRequest {
  key: number;
}

let queue: readonly QueuedDialog[] = [];
let nextKey = 1;
const listeners = new Set<() => void>();

function setQueue(next: readonly QueuedDialog[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

function remove(key: number) {
  setQueue(queue.filter((entry) => entry.key !== key));
}

/**
 * Queues a dialog for the host mounted at the app's root; dialogs show one at a time, oldest
 * first, as the phone's own alerts do. Answers the function that closes this dialog.
 */
export function presentDialog(request: DialogRequest): () => void {
  const key = nextKey++;
  setQueue([...queue, { ...request, key }]);
  return () => remove(key);
}

/** Dialogs waiting or shown; for tests and for hosts that must know whether one is up. */
export function pendingDialogs(): number {
  return queue.length;
}

/** Clears every queued dialog without calling anything (sign-out, test teardown). */
export function clearDialogs() {
  setQueue([]);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getQueue = () => queue;

/** Mounted once at the app's root: shows the oldest queued dialog over everything else. */
export function DialogHost() {
  const current = useSyncExternalStore(subscribe, getQueue, getQueue)[0];
  if (!current) return null;
  const close = () => remove(current.key);
  const dismiss = () => {
    if (!current.cancelable) return;
    close();
    current.onDismiss?.();
  };
  // In a browser the modal is the page's dialog, named here; a phone's modal is a window of
  // its own, which its readers keep to already.
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={dismiss}
      aria-label={current.title}
    >
      <View
        style={[styles.backdrop, current.placement === 'bottom' ? styles.bottom : styles.center]}
      >
        <Backdrop closes={!!current.cancelable} onPress={dismiss} />
        {current.render(close)}
      </View>
    </Modal>
  );
}

/**
 * The dimmed area around a dialog: a Close button where a tap on it closes the dialog, and no
 * control at all, to a reader or to Tab, where it does nothing. That one is a plain view:
 * react-native-web's modal keeps Tab inside by focusing the first element in it that takes a
 * focus from script, and a pressable takes one even at tabIndex -1, so Tab would reach it.
 */
function Backdrop({ closes, onPress }: { closes: boolean; onPress: () => void }) {
  if (closes) {
    return (
      <Pressable
        testID="dialog-backdrop"
        style={StyleSheet.absoluteFill}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={strings('a11y.close')}
      />
    );
  }
  return <View testID="dialog-backdrop" style={[StyleSheet.absoluteFill, styles.hand]} />;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  bottom: { justifyContent: 'flex-end' },
  // In a browser every backdrop shows the hand that a pressable shows.
  hand: Platform.select({ web: { cursor: 'pointer' as const }, default: {} }),
});
