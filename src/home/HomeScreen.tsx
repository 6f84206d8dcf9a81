import { useIsFocused } from '@react-navigation/native';
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { goTo } from '../core/navigation/goTo';
import type { ScreenProps } from '../core/navigation/types';
import { colours } from '../core/ui/colours';
import { useUserData } from '../core/userData';
import { HomeDialogs } from './HomeDialogs';
import { HomePage } from './HomePage';
import { useHomeScreen } from './useHomeScreen';

export function HomeScreen({ navigation, route }: ScreenProps<'Home'>) {
  const clearFlags = useCallback(
    () =>
      navigation.setParams({ limiteDomande: undefined, ticketVinto: undefined, errore: undefined }),
    [navigation],
  );
  const home = useHomeScreen(route.params ?? {}, clearFlags);
  const focused = useIsFocused();
  const notificaTesto = useUserData((s) => s.notificaTesto);
  const quizzoneData = useUserData((s) => s.quizzoneData);

  // The dialogs keep one place in the tree, so the spinner's end does not draw them anew.
  return (
    <>
      {home.homeReady ? (
        <HomePage home={home} />
      ) : (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={colours.orange} accessibilityLabel="Caricamento" />
        </View>
      )}
      <HomeDialogs
        open={home.dialogs}
        shown={focused}
        toggle={home.toggle}
        notificaTesto={notificaTesto}
        ticket={{
          quizzoneData,
          rulesAccepted: home.rulesAccepted,
          onRulesAcceptedChange: home.setRulesAccepted,
          onOpenRules: () => goTo('AppInfo', { tipo: 'regolamento_quizzone' }),
          onConfirm: home.confermaIscrizioneQuizzone,
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.navy,
  },
});
