import { useCallback, useEffect, useState } from 'react';

import { storedUserId } from '../core/session';
import { useServiceClockEstimate } from '../core/useServiceClockEstimate';
import { countdownEnd, initialLiveEvent, timeStep } from './liveEventPhase';
import { getIscritti, getQuizzoneTime } from './liveEventRequests';
import type { Player } from './playerRows';

export type IntroDialog = 'comeFunziona' | 'montepremi';

/**
 * The live event tab's state and steps. Both requests go out once, when the screen is first
 * created: the tab keeps its screen, and so its running countdown, for as long as the tabs
 * exist; the stack route makes a new screen, with new requests, each time it opens.
 */
export function useQuizzoneIntro() {
  const [live, setLive] = useState(() => initialLiveEvent('zzdd'));
  const [infoLoaded, setInfoLoaded] = useState(false);
  const [subscribers, setSubscribers] = useState<Player[]>([]);
  const [subscribersLoaded, setSubscribersLoaded] = useState(false);
  const [dialog, setDialog] = useState<IntroDialog | undefined>();
  // The game screen runs on the service's clock: learn its offset while the entry is open.
  useServiceClockEstimate(live.entryOpen);

  useEffect(() => {
    void getIscritti().then((outcome) => {
      if (outcome.kind === 'no-reply') return; // the box keeps its spinner
      if (outcome.kind === 'ok') setSubscribers(outcome.subscribers);
      setSubscribersLoaded(true);
    });
    void storedUserId()
      .then(getQuizzoneTime)
      .then((time) => {
        if (time.kind === 'no-reply') return; // the spinner stays
        const seconds = time.kind === 'ok' ? time.seconds : undefined;
        const now = Date.now();
        if (seconds !== undefined) setLive((state) => timeStep(state, seconds, now));
        setInfoLoaded(true);
      });
  }, []);

  const toggleQuizzone = useCallback(() => {
    const now = Date.now();
    setLive((state) => countdownEnd(state, now));
  }, []);

  const toggle = useCallback((which: IntroDialog) => {
    setDialog((open) => (open === which ? undefined : which));
  }, []);

  return { live, infoLoaded, subscribers, subscribersLoaded, dialog, toggle, toggleQuizzone };
}
