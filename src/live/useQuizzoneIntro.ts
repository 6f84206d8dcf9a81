import { useCallback, useEffect, useState } from 'react';

import { storedUserId } from '../core/session';
import { getIscritti } from './liveEventRequests';
import type { Player } from './playerRows';
import { useLiveEventCountdown } from './useLiveEventCountdown';

export type IntroDialog = 'comeFunziona' | 'montepremi';

/**
 * The live event tab's state and steps. Both requests go out once, when the screen is first
 * created: the tab keeps its screen, and so its running countdown, for as long as the tabs
 * exist; the stack route makes a new screen, with new requests, each time it opens.
 */
export function useQuizzoneIntro() {
  const { live, loaded: infoLoaded, countdownEnded } = useLiveEventCountdown('zzdd', storedUserId);
  const [subscribers, setSubscribers] = useState<Player[]>([]);
  const [subscribersLoaded, setSubscribersLoaded] = useState(false);
  const [dialog, setDialog] = useState<IntroDialog | undefined>();

  useEffect(() => {
    void getIscritti().then((outcome) => {
      if (outcome.kind === 'no-reply') return; // the box keeps its spinner
      if (outcome.kind === 'ok') setSubscribers(outcome.subscribers);
      setSubscribersLoaded(true);
    });
  }, []);

  const toggle = useCallback((which: IntroDialog) => {
    setDialog((open) => (open === which ? undefined : which));
  }, []);

  return {
    live,
    infoLoaded,
    subscribers,
    subscribersLoaded,
    dialog,
    toggle,
    toggleQuizzone: countdownEnded,
  };
}
