import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { refreshServiceClock, serviceNow } from '../core/serviceClock';
import { getUserData } from '../core/userData';
import { takeBackKey } from '../platform/backKey';
import { onForeground } from '../platform/foreground';
import { createGameRunner } from './gameRunner';
import { openGame, type GameState } from './liveGame';

/** Opens the game with the shared record as it stands, on the service's clock. */
function openFromRecord() {
  const user = getUserData();
  return openGame(
    {
      userId: user.id,
      quizzoneOrario: user.quizzoneOrario,
      utc: user.utc,
      quizzoneId: user.quizzoneId,
      quizzoneMontepremi: user.quizzoneMontepremi,
      subscribed: Boolean(user.iscrittoQuizzone),
    },
    serviceNow(),
  );
}

/**
 * The game screen's state: the runner starts when the screen opens and stops when it
 * closes; it re-aligns on return from the background; the back key is its own while the
 * screen has focus.
 */
export function useLiveGame() {
  const navigation = useNavigation();
  const [opened] = useState(openFromRecord);
  const [state, setState] = useState<GameState>(opened.state);
  const [runner] = useState(() =>
    createGameRunner(opened, {
      now: serviceNow,
      onState: setState,
      leave: () => navigation.canGoBack() && navigation.goBack(),
    }),
  );

  useEffect(() => {
    runner.start();
    // A fresh estimate of the service's clock, now and at each return to the foreground: the
    // one taken while the entry was open may have failed, or the phone's clock moved since.
    void refreshServiceClock();
    const stopListening = onForeground(() => {
      void refreshServiceClock();
      runner.realign();
    });
    return () => {
      stopListening();
      runner.stop();
    };
  }, [runner]);

  useFocusEffect(useCallback(() => takeBackKey(runner.backKey), [runner]));

  return { state, onAnswer: runner.tap };
}
