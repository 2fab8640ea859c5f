/*
 * Shows one pending alert at a time as a modal dialog in the browser. The list of requests lives
 * in the platform's alert module. This component subscribes to it on mount, keeps the latest list
 * in state and draws its first entry. Closing goes back through that module by the alert's id, so
 * the dialog changes when the module reports a new list, not when the press happens.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components';
import { dismissAlert, subscribeAlerts } from '@/platform/alert.web';
import type { AlertRequest } from '@/platform/alertTypes';

// Draws the oldest pending alert as a dialog over every screen.
export function AlertHost() {
  const { t } = useTranslation();
  const [alerts, setAlerts] = useState<AlertRequest[]>([]);
  // The state setter is the listener itself, so a reported list replaces the previous one whole.
  // What subscribeAlerts returns becomes the effect's cleanup, run on unmount.
  useEffect(() => subscribeAlerts(setAlerts), []);
  const alert = alerts[0];
  // An empty list leaves nothing to draw. The hooks stand above this return because React needs
  // them called in the same order on every render.
  if (alert === undefined) return null;

  // A modal of its own, so the alert sits above open sheets (which are modals too).
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => alert.cancelable && dismissAlert(alert.id)}
    >
      <View style={styles.backdrop}>
        {alert.cancelable ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel={t('spoken.close')}
            onPress={() => dismissAlert(alert.id)}
          />
        ) : null}
        <View
          style={styles.dialog}
          accessibilityRole="alert"
          aria-modal
          accessibilityLabel={alert.title || alert.message}
        >
          {alert.title ? (
            <AppText style={styles.title} accessibilityRole="header">
              {alert.title}
            </AppText>
          ) : null}
          {alert.message ? <AppText style={styles.message}>{alert.message}</AppText> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                style={styles.button}
                onPress={() => {
                  // Dismissal comes before the button's own handler, so a handler that throws or
                  // raises another alert does so after this one was told to go. A button without
                  // onPress merely closes the dialog.
                  dismissAlert(alert.id);
                  button.onPress?.();
                }}
              >
                <AppText
                  style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}
                >
                  {button.text}
                </AppText>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  dialog: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 20,
    width: 300,
    maxWidth: '90%',
  },
  title: { fontSize: 17, fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  message: { fontSize: 15, textAlign: 'center', marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 14 },
  buttonText: { fontSize: 15, color: '#007AFF', fontWeight: '600' },
  destructive: { color: '#FF3B30' },
});
