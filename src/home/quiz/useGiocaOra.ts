import { useEffect, useState } from 'react';

import { createQuizRunner, type QuizServices } from './quizRunner';
import type { QuizState } from './quizReducer';

/** The quiz screen's state and its event sink, for one visit. */
export function useGiocaOra(services?: QuizServices) {
  const [state, setState] = useState<QuizState | undefined>(undefined);
  const [runner] = useState(() => createQuizRunner((next) => setState(next), services));
  useEffect(() => {
    runner.open();
    return () => runner.close();
  }, [runner]);
  return { state: state ?? runner.initialState, dispatch: runner.dispatch };
}
