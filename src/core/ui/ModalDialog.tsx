import { useRef, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { focusView } from '../../platform/focus';
import { colours, spacing } from './colours';

type ModalDialogProps = {
  visible: boolean;
  /** Called for a tap outside the box and for the back key: the screen flips its flag. */
  onToggle: () => void;
  /** The dialog's name for screen readers: its title. */
  title?: string;
  children: ReactNode;
};

/**
 * A dialog over the screen on a dimmed backdrop. It holds no state of its own: what is
 * typed in it lives in the screen, so it is still there when the dialog opens again.
 */
export function ModalDialog({ visible, onToggle, title, children }: ModalDialogProps) {
  const box = useRef<View>(null);
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onToggle}
      // Focus moves into the dialog; closing it returns focus to what opened it.
      onShow={() => focusView(box.current)}
      aria-label={title}
    >
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={styles.centre}>
          {/* The backdrop sits behind the box, so a tap on the box never reaches it. */}
          <Pressable
            style={[StyleSheet.absoluteFill, styles.backdrop]}
            onPress={onToggle}
            accessibilityRole="button"
            accessibilityLabel="Chiudi la finestra"
          />
          <View ref={box} tabIndex={-1} style={styles.box}>
            <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
              {children}
            </ScrollView>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  box: {
    width: '100%',
    maxWidth: 380,
    maxHeight: '85%',
    borderRadius: 16,
    backgroundColor: colours.white,
    overflow: 'hidden',
  },
  content: { padding: 22, gap: 14 },
});
