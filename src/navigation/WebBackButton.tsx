/*
 * Wraps a screen in a full-size view and draws a round back button after it, hence on top. The
 * button appears only while the navigation has somewhere to go back to, so a screen opened with
 * nothing beneath it shows none.
 */
import { useNavigation } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colours } from '../core/ui/colours';
import { Ionicons } from '../platform/icons';

/**
 * A headerless screen on the web: the browser has no back key, so a small back control sits
 * over its top left corner.
 */
export function withWebBack(Screen: ComponentType<any>) {
  function WithWebBack(props: object) {
    const navigation = useNavigation();
    return (
      <View style={styles.fill}>
        <Screen {...props} />
        {navigation.canGoBack() && (
          <Pressable
            onPress={() => navigation.goBack()}
            accessibilityRole="button"
            accessibilityLabel="Indietro"
            style={styles.button}
          >
            <Ionicons name="arrow-back" size={22} color={colours.white} aria-hidden />
          </Pressable>
        )}
      </View>
    );
  }
  // Keeps the wrapped screen's name readable in developer tools; `withScreenFocus` builds its own
  // label from this one, as in `Focused(WithWebBack(Lazy(GiocaOra)))`.
  WithWebBack.displayName = `WithWebBack(${Screen.displayName ?? Screen.name})`;
  return WithWebBack;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  button: {
    position: 'absolute',
    top: 8,
    left: 8,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
});
