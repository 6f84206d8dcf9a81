/*
 * Joins the home screen's state to its two views: the page, or a spinner until the state is ready,
 * and the dialogs. Route flags go into useHomeScreen together with a way to clear them.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback } from 'react';

import { goTo } from '../core/navigation/goTo';
import { readParams } from '../core/navigation/routeParams';
import type { ScreenProps } from '../core/navigation/types';
import { colours } from '../core/ui/colours';
import { LoadingScreen } from '../core/ui/LoadingScreen';
import { useUserData } from '../core/userData';
import { HomeDialogs } from './HomeDialogs';
import { HomePage } from './HomePage';
import { useHomeScreen } from './useHomeScreen';

export function HomeScreen({ navigation, route }: ScreenProps<'Home'>) {
  // setParams merges, so each flag is set to undefined by name and other parameters stay. Memoised
  // to keep one identity while navigation does.
  const clearFlags = useCallback(
    () =>
      navigation.setParams({ limiteDomande: undefined, ticketVinto: undefined, errore: undefined }),
    [navigation],
  );
  const home = useHomeScreen(readParams('Home', route.params), clearFlags);
  const focused = useIsFocused();
  const notificaTesto = useUserData((s) => s.notificaTesto);
  const quizzoneData = useUserData((s) => s.quizzoneData);

  // The dialogs keep one place in the tree, so the spinner's end does not draw them anew.
  return (
    <>
      {home.homeReady ? <HomePage home={home} /> : <LoadingScreen background={colours.navy} />}
      <HomeDialogs
        open={home.dialogs}
        shown={focused}
        toggle={home.toggle}
        notificaTesto={notificaTesto}
        ticket={{
          quizzoneData,
          rulesAccepted: home.rulesAccepted,
          onRulesAcceptedChange: home.setRulesAccepted,
          // Opening the rules takes focus from this screen, which hides the dialogs; the ticket's
          // flag stays set, so it is back on return.
          onOpenRules: () => goTo('AppInfo', { tipo: 'regolamento_quizzone' }),
          onConfirm: home.confermaIscrizioneQuizzone,
        }}
      />
    </>
  );
}
