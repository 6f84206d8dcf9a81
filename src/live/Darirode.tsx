/*
 * Maps the phase reported by useLiveGame to one view at a time, drawn over a shared backdrop. The
 * game state flows down through props, and a pressed answer goes back up through onAnswer, which
 * is handed to the quiz alone. The prize pool comes from the stored user data instead and is
 * needed just by the waiting room.
 */
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../core/navigation/types';
import { colours } from '../core/ui/colours';
import { useUserData } from '../core/userData';
import { HoldingView } from './HoldingView';
import { LiveBackdrop } from './LiveBackdrop';
import { QuizView } from './QuizView';
import { ResultView } from './ResultView';
import { useLiveGame } from './useLiveGame';
import { WaitingRoom } from './WaitingRoom';

/** The live event's game screen: waiting room, questions, holding view and result. */
export function Darirode(_props: ScreenProps<'EntraQuizzone'>) {
  const { state, onAnswer } = useLiveGame();
  const montepremi = useUserData((user) => user.quizzoneMontepremi);
  // LiveBackdrop stays first and outside the phase checks, so it lies beneath the views and its
  // loop isn't restarted when the phase changes.
  return (
    <View style={styles.screen}>
      <LiveBackdrop />
      {state.gamePhase === 'intro' ? (
        <WaitingRoom
          elapsedSeconds={state.elapsedSeconds}
          prizeBoxReady={state.prizeBoxReady}
          montepremi={montepremi}
          participants={state.participants}
        />
      ) : null}
      {state.gamePhase === 'quiz' ? <QuizView state={state} onAnswer={onAnswer} /> : null}
      {state.gamePhase === 'limbo' ? <HoldingView participants={state.participants} /> : null}
      {state.gamePhase === 'finale' ? <ResultView result={state.result} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.navy },
});
