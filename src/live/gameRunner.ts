import { goTo } from '../core/navigation/goTo';
import { performCommon } from '../core/steps/commonEffects';
import { createStepRunner, type StepRunner } from '../core/steps/runner';
import { playSound } from '../platform/sound';
import type { SoundPlayback } from '../platform/sound.types';
import { startAlignedTicker, type Ticker } from './alignedTicker';
import { fineQuizzone, getDomanda, getPartecipanti, haRisposto } from './gameRequests';
import { stepGame, type GameEffect, type GameEvent, type GameState, type Step } from './liveGame';
import { liveSounds } from './liveSounds';

type RunnerDeps = {
  /** The current instant on the service's clock. */
  now: () => number;
  onState: (state: GameState) => void;
  /** Leaves the screen as the back control does. */
  leave: () => void;
};

/**
 * The game on the step runner: the ticks, taps and replies go through `stepGame`, and the
 * effects each step asks for are carried out here. The sound slot lives here too.
 */
export function createGameRunner(opened: Step, deps: RunnerDeps) {
  let soundSlot: SoundPlayback | undefined;
  let ticker: Ticker | undefined;
  let runner: StepRunner<GameState, GameEvent> | undefined;

  function perform(effect: GameEffect): Promise<GameEvent> | void {
    const { config } = runner?.state() ?? opened.state;
    switch (effect.type) {
      case 'register':
        return getPartecipanti(config.userId).then((outcome) => ({
          type: 'registration',
          outcome,
        }));
      case 'fetchQuestion':
        return getDomanda(config.userId, effect.n).then((outcome) => ({
          type: 'question',
          n: effect.n,
          outcome,
        }));
      case 'sendAnswer':
        return haRisposto(config.userId, effect.answer).then((outcome) => ({
          type: 'answer',
          n: effect.answer.nDomanda,
          outcome,
        }));
      case 'fetchResult':
        return fineQuizzone(config.userId, config.quizzoneId, config.quizzoneMontepremi).then(
          (outcome) => ({ type: 'result', outcome }),
        );
      case 'play':
        soundSlot = playSound(liveSounds[effect.cue], { loadThrew: 'errrrrr' });
        return;
      case 'pauseSound':
        soundSlot?.pause();
        return;
      case 'exitMultipleAnswers':
        goTo('Home', { errore: 'risposte_multiple' });
        return;
      case 'leave':
        deps.leave();
        return;
      default:
        void performCommon(effect, dispatch);
        return;
    }
  }

  const dispatch = (event: GameEvent) => runner?.dispatch(event);

  return {
    /** Opening: the registration, then the ticker on the service's seconds. */
    start() {
      const started = createStepRunner({
        step: stepGame,
        initial: opened.state,
        perform,
        onState: deps.onState,
      });
      runner = started;
      started.apply(opened);
      ticker = startAlignedTicker((now) => dispatch({ type: 'tick', now }), {
        now: deps.now,
        setTimeout: (fn, ms) => setTimeout(fn, ms),
        clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      });
    },
    /** Back from the background: tick at once and align again. */
    realign: () => ticker?.realign(),
    tap: (position: 1 | 2 | 3) => dispatch({ type: 'tap', position, now: deps.now() }),
    backKey: () => dispatch({ type: 'backKey' }),
    /** The screen closes, by any way: the ticker is cancelled and the sound stops. */
    stop() {
      ticker?.stop();
      soundSlot?.pause();
      runner?.stop();
    },
  };
}
