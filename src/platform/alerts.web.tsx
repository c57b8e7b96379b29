/*
 * Draws an alert as a panel inside the shared dialog queue. A call only queues a request;
 * DialogHost must be mounted for the panel to appear, and it supplies the close function that the
 * buttons use. A dismissal by backdrop or back press is handled by the host, which then calls
 * onDismiss.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { branding } from '../core/appStyles';
import type { AlertButton, AlertOptions } from './alerts';
import { presentDialog } from './dialogHost';

export type { AlertButton, AlertOptions } from './alerts';

// A browser's alert does nothing under react-native-web: the same dialog is drawn in the page.
export function showAlert(
  title: string,
  message?: string,
  buttons: AlertButton[] = [{ text: 'OK' }],
  options: AlertOptions = {},
): void {
  // The default parameter covers only a missing list. An empty one would draw no button, and with
  // cancelable false nothing in the dialog could close it.
  const shown = buttons.length ? buttons : [{ text: 'OK' }];
  // The host takes a missing cancelable as false, so the default of true has to be filled in here.
  presentDialog({
    title,
    cancelable: options.cancelable ?? true,
    onDismiss: options.onDismiss,
    render: (close) => (
      <View style={styles.panel} accessibilityRole="alert" testID="alert-dialog">
        <Text style={styles.title}>{title}</Text>
        {message ? <Text style={styles.message}>{message}</Text> : null}
        <View style={styles.buttons}>
          {shown.map((button, index) => (
            <TouchableOpacity
              key={`${index}-${button.text}`}
              accessibilityRole="button"
              style={styles.button}
              onPress={() => {
                // Close first, so the alert has left the queue before the handler runs, even if
                // that handler queues another alert or throws. Closing this way does not call
                // onDismiss.
                close();
                button.onPress?.();
              }}
            >
              <Text style={[styles.buttonText, button.style === 'destructive' && styles.danger]}>
                {button.text}
              </Text>
            </TouchableOpacity>
          ))}
        </View>
      </View>
    ),
  });
}

/**
 * The panel fills the width it is given up to 360, and buttons that do not fit in one row wrap
 * onto the next.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: 'white',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    width: '100%',
    maxWidth: 360,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#222', marginBottom: 8 },
  message: { fontSize: 15, color: '#444', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { color: branding.blue, fontSize: 16, fontWeight: 'bold' },
  danger: { color: '#D0021B' },
});
