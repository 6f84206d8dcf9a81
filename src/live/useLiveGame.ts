import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { serviceNow } from '../core/serviceClock';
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
    const stopListening = onForeground(runner.realign);
    return () => {
      stopListening();
      runner.stop();
    };
  }, [runner]);

  useFocusEffect(useCallback(() => takeBackKey(runner.backKey), [runner]));

  return { state, onAnswer: runner.tap };
}
