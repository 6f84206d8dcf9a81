import { config } from '../../core/config';
import { createStepRunner, type Dispatch } from '../../core/steps/runner';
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
 * One visit of the quiz on the step runner: the reducer's effects are carried out here. Replies that arrive after the visit has closed still reach the reducer,
 * which then only brings the shared record up to date.
 */
export function createQuizRunner(
  onState: (state: QuizState) => void,
  services: QuizServices = defaultServices(),
) {
  let clipTimer: ReturnType<typeof setInterval> | undefined;
  let removeListeners: (() => void) | undefined;
  const userId = () => getUserData().id;

  const stopClipTimer = () => {
    clearInterval(clipTimer);
    clipTimer = undefined;
  };

  function perform(
    effect: Effect,
    dispatch: Dispatch<QuizEvent>,
  ): Promise<QuizEvent | undefined> | void {
    const id = userId();
    switch (effect.type) {
      case 'fetchQuestion':
        return getDomanda(id).then((outcome) => ({ type: 'questionReplied', outcome }));
      case 'fetchClip':
        return getLocalAds(id).then((outcome) => ({ type: 'clipReplied', outcome }));
      case 'reportCounters': {
        const { cosa } = effect;
        return aggiornaUserData(id, cosa).then((outcome) => ({
          type: 'countersReplied',
          cosa,
          outcome,
        }));
      }
      case 'saveAnswer':
        return salvaRisposta(id, effect.answer).then((outcome) => ({
          type: 'saveReplied',
          outcome,
        }));
      case 'updateLocalAd':
        return updateLocalAd(id, effect.adId).then((outcome) => ({
          type: 'updateAdReplied',
          outcome,
        }));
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
        return services.rewarded.show().then(
          () => undefined,
          (): QuizEvent => ({ type: 'rewardedShowFailed' }),
        );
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

  const runner = createStepRunner({
    step: (state: QuizState, event: QuizEvent) => reduceQuiz(state, event, getUserData()),
    initial: initialQuizState(getUserData().mostraAdMob),
    perform,
    // Once the visit has left, the state is no longer drawn.
    onState: (state, previous) => {
      if (!previous.left) onState(state);
    },
  });
  const { dispatch } = runner;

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
