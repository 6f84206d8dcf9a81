import { config } from '../../core/config';
import { goTo } from '../../core/navigation/goTo';
import { getUserData, updateUserData } from '../../core/userData';
import { rewardedVideo } from '../../platform/ads';
import type { RewardedVideo } from '../../platform/ads.types';
import { playSound } from '../../platform/sound';
import {
  aggiornaUserData,
  getDomanda,
  getLocalAds,
  salvaRisposta,
  updateLocalAd,
} from './quizRequests';
import {
  initialQuizState,
  reduceQuiz,
  type Effect,
  type QuizEvent,
  type QuizState,
} from './quizReducer';
import { quizSounds, type QuizSound } from './quizSounds';

/** What the runner reaches outside itself; tests give their own. */
export type QuizServices = {
  rewarded: RewardedVideo;
  playSound: (sound: QuizSound) => void;
  goHome: (params?: { ticketVinto?: true; limiteDomande?: true }) => void;
};

const defaultServices = (): QuizServices => ({
  rewarded: rewardedVideo(config.rewardedAdUnitId),
  playSound: (sound) => {
    playSound(quizSounds[sound]);
  },
  goHome: (params) => goTo('Home', params),
});

/**
 * One visit of the quiz: holds its state, feeds events to the reducer and runs the effects
 * it asks for. Replies that arrive after the visit has closed still reach the reducer,
 * which then only brings the shared record up to date.
 */
export function createQuizRunner(
  onState: (state: QuizState) => void,
  services: QuizServices = defaultServices(),
) {
  let state = initialQuizState(getUserData().mostraAdMob);
  let clipTimer: ReturnType<typeof setInterval> | undefined;
  let removeListeners: (() => void) | undefined;
  const userId = () => getUserData().id;

  const stopClipTimer = () => {
    clearInterval(clipTimer);
    clipTimer = undefined;
  };

  function dispatch(event: QuizEvent): void {
    const wasLeft = state.left;
    const next = reduceQuiz(state, event, getUserData());
    state = next.state;
    if (!wasLeft) onState(state);
    next.effects.forEach(run);
  }

  function run(effect: Effect): void {
    const id = userId();
    switch (effect.type) {
      case 'fetchQuestion':
        void getDomanda(id).then((outcome) => dispatch({ type: 'questionReplied', outcome }));
        return;
      case 'fetchClip':
        void getLocalAds(id).then((outcome) => dispatch({ type: 'clipReplied', outcome }));
        return;
      case 'reportCounters': {
        const { cosa } = effect;
        void aggiornaUserData(id, cosa).then((outcome) =>
          dispatch({ type: 'countersReplied', cosa, outcome }),
        );
        return;
      }
      case 'saveAnswer':
        void salvaRisposta(id, effect.answer).then((outcome) =>
          dispatch({ type: 'saveReplied', outcome }),
        );
        return;
      case 'updateLocalAd':
        void updateLocalAd(id, effect.adId).then((outcome) =>
          dispatch({ type: 'updateAdReplied', outcome }),
        );
        return;
      case 'playSound':
        services.playSound(effect.sound);
        return;
      case 'goHome':
        services.goHome(effect.params);
        return;
      case 'updateRecord':
        updateUserData(effect.fields);
        return;
      case 'loadRewarded':
        services.rewarded.load();
        return;
      case 'showRewarded':
        services.rewarded.show().catch(() => dispatch({ type: 'rewardedShowFailed' }));
        return;
      case 'startClipTimer':
        stopClipTimer();
        clipTimer = setInterval(() => dispatch({ type: 'clipTicked' }), 1000);
        return;
      case 'stopClipTimer':
        stopClipTimer();
        return;
      case 'log':
        console.log(effect.message);
        return;
    }
  }

  return {
    dispatch,
    /** The screen is shown: listen to the rewarded video and start the visit. */
    open() {
      removeListeners = services.rewarded.addListeners({
        onLoaded: () => dispatch({ type: 'rewardedLoaded' }),
        onRewardEarned: () => dispatch({ type: 'rewardEarned' }),
        onClosed: () => dispatch({ type: 'rewardedClosed' }),
      });
      dispatch({ type: 'opened' });
    },
    /** The screen has gone: its listeners and timer go with it. */
    close() {
      removeListeners?.();
      stopClipTimer();
      dispatch({ type: 'closed' });
    },
  };
}
