import { StyleSheet, View } from 'react-native';

import { Animation } from '../platform/Animation';
import { colours } from '../core/ui/colours';

const homeButton = require('../../assets/animations/home-button.json');

/** The raised round "Home" button; it plays whether or not its tab is selected. */
export function HomeTabButton() {
  return (
    // Decoration only: the tab is named by its label.
    <View
      style={styles.raised}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Animation source={homeButton} loop speed={0.5} style={styles.animation} />
    </View>
  );
}

const styles = StyleSheet.create({
  raised: {
    width: 50,
    height: 50,
    borderRadius: 25,
    marginTop: -15,
    backgroundColor: colours.orange,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    shadowColor: colours.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 5,
  },
  animation: { width: 50, height: 50 },
});
