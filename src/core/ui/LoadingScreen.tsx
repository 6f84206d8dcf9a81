import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colours } from './colours';

/** A screen that is only a large loading indicator in its middle. */
export function LoadingScreen({ background = colours.white }: { background?: string }) {
  return (
    <View style={[styles.page, { backgroundColor: background }]}>
      <ActivityIndicator size="large" color={colours.orange} accessibilityLabel="Caricamento" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
