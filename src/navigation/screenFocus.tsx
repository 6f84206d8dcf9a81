import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { focusView } from '../platform/focus';

/**
 * A screen that takes the focus each time it is shown, so that the keyboard and screen
 * readers continue in the new screen, not in the one it covers.
 */
export function withScreenFocus(Screen: ComponentType<any>) {
  function FocusedScreen(props: object) {
    const root = useRef<View>(null);
    useFocusEffect(useCallback(() => focusView(root.current), []));
    return (
      <View ref={root} tabIndex={-1} style={styles.fill}>
        <Screen {...props} />
      </View>
    );
  }
  FocusedScreen.displayName = `Focused(${Screen.displayName ?? Screen.name})`;
  return FocusedScreen;
}

const styles = StyleSheet.create({
  // No focus ring around a whole screen: the focus is there for screen readers.
  fill: { flex: 1, outlineStyle: 'none' } as object,
});
