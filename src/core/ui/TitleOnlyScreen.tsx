import { StyleSheet, Text, View } from 'react-native';

import { colours } from './colours';

/** A route whose screen is not built yet: it shows its title and nothing that pretends more. */
export function titleOnly(title: string) {
  function TitleOnlyScreen() {
    return (
      <View style={styles.page}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      </View>
    );
  }
  TitleOnlyScreen.displayName = `TitleOnly(${title})`;
  return TitleOnlyScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colours.paper },
  title: { fontSize: 22, fontWeight: '700', color: colours.indigo },
});
