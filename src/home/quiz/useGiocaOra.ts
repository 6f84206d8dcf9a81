import { useCallback, useEffect, useRef, useState } from 'react';

import { getUserData } from '../../core/userData';
import { createQuizRunner, type QuizServices } from './quizRunner';
import { initialQuizState, type QuizEvent } from './quizReducer';

type Runner = ReturnType<typeof createQuizRunner>;

/**
 * The quiz screen's state and its event sink. Each mounting is one visit with its own
 * runner, so a screen mounted again starts afresh.
 */
export function useGiocaOra(services?: QuizServices) {
  const [state, setState] = useState(() => initialQuizState(getUserData().mostraAdMob));
  const runner = useRef<Runner | undefined>(undefined);
  useEffect(() => {
    const visit = createQuizRunner(setState, services);
    runner.current = visit;
    visit.open();
    return () => visit.close();
  }, [services]);
  const dispatch = useCallback((event: QuizEvent) => runner.current?.dispatch(event), []);
  return { state, dispatch };
}
