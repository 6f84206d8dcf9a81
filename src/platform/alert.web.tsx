/*
 * Shows alerts one at a time from a queue held in a module-level store, so code outside the React
 * tree can raise them. Raising one appends it; the host draws the head of the queue, and closing
 * that one brings up the next. Nothing appears unless the host is mounted, but alerts raised
 * before then wait in the queue.
 */
import { useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { create } from 'zustand';

import type { AlertButton, AlertModule, AlertOptions } from './alert.types';
import { focusView } from './focus';

type PendingAlert = {
  key: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  dismissable: boolean;
};

const useAlerts = create<{ queue: PendingAlert[] }>()(() => ({ queue: [] }));
let nextKey = 1;

// react-native-web's Alert.alert does nothing, so the web shows alerts as in-app dialogs.
export const showAlert = ((
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => {
  // A missing or empty button list becomes a single OK, so an alert that cannot be dismissed still
  // has a way out.
  const alert: PendingAlert = {
    key: nextKey++,
    title,
    message,
    buttons: buttons?.length ? buttons : [{ text: 'OK' }],
    dismissable: options?.dismissable ?? true,
  };
  useAlerts.setState((state) => ({ queue: [...state.queue, alert] }));
}) satisfies AlertModule['showAlert'];

/**
 * Removes by key, not by position, so a repeated call is harmless: with keys 1 and 2 queued,
 * closing 1 twice still leaves 2.
 */
function close(key: number) {
  useAlerts.setState((state) => ({ queue: state.queue.filter((a) => a.key !== key) }));
}

export const AlertHost = (() => {
  // Appending keeps the same head object, so an alert raised while another is open does not redraw
  // the host.
  const alert = useAlerts((state) => state.queue[0]);
  const box = useRef<View>(null);
  if (!alert) return null;
  // The backdrop and the modal's close request both end here. It runs no button's handler, not
  // even a cancel button's, so callers cannot count on hearing of a dismissal.
  const dismiss = () => alert.dismissable && close(alert.key);
  return (
    // The dialog is named by its title; the backdrop is a sibling behind the box, so the box
    // and its buttons are not inside another control.
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={dismiss}
      onShow={() => focusView(box.current)}
      aria-label={alert.title}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          accessibilityRole="button"
          accessibilityLabel="Chiudi avviso"
        />
        <View ref={box} tabIndex={-1} style={styles.box} accessibilityRole="alert">
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                style={styles.button}
                onPress={() => {
                  // Closing comes first, so a handler that throws cannot leave the alert on
                  // screen.
                  close(alert.key);
                  button.onPress?.();
                }}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}) satisfies AlertModule['AlertHost'];

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: '#fff',
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    cursor: 'auto',
  },
  title: { fontSize: 17, fontWeight: '700', color: '#111', marginBottom: 8 },
  message: { fontSize: 15, color: '#333', marginBottom: 8, lineHeight: 21 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 12, paddingHorizontal: 14 },
  buttonText: { fontSize: 15, fontWeight: '700', color: '#36399A', textTransform: 'uppercase' },
});
