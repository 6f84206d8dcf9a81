import { goTo } from '../core/navigation/goTo';
import { playSound } from '../platform/sound';
import type { SoundPlayback } from '../platform/sound.types';
import { startAlignedTicker, type Ticker } from './alignedTicker';
import { fineQuizzone, getDomanda, getPartecipanti, haRisposto } from './gameRequests';
import {
  backKey,
  reply,
  tap,
  tick,
  type GameEffect,
  type GameReply,
  type GameState,
  type Step,
} from './liveGame';
import { liveSounds } from './liveSounds';

type RunnerDeps = {
  /** The current instant on the service's clock. */
  now: () => number;
  onState: (state: GameState) => void;
  /** Leaves the screen as the back control does. */
  leave: () => void;
};

/**
 * Runs the game outside React: holds the current state, feeds it the ticks, taps and
 * replies, and carries out the effects each step asks for. The sound slot lives here too.
 */
export function createGameRunner(opened: Step, deps: RunnerDeps) {
  let state = opened.state;
  let soundSlot: SoundPlayback | undefined;
  let ticker: Ticker | undefined;
  let active = false;

  const apply = (step: Step) => {
    if (!active) return;
    state = step.state;
    deps.onState(state);
    for (const effect of step.effects) run(effect);
  };
  const answer = (r: GameReply) => apply(reply(state, r));

  function run(effect: GameEffect) {
    const { config } = state;
    switch (effect.kind) {
      case 'register':
        void getPartecipanti(config.userId).then((outcome) =>
          answer({ kind: 'registration', outcome }),
        );
        return;
      case 'fetchQuestion':
        void getDomanda(config.userId, effect.n).then((outcome) =>
          answer({ kind: 'question', n: effect.n, outcome }),
        );
        return;
      case 'sendAnswer':
        void haRisposto(config.userId, effect.answer).then((outcome) =>
          answer({ kind: 'answer', outcome }),
        );
        return;
      case 'fetchResult':
        void fineQuizzone(config.userId, config.quizzoneId, config.quizzoneMontepremi).then(
          (outcome) => answer({ kind: 'result', outcome }),
        );
        return;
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
    }
  }

  return {
    /** Opening: the registration, then the ticker on the service's seconds. */
    start() {
      active = true;
      apply(opened);
      ticker = startAlignedTicker((now) => apply(tick(state, now)), {
        now: deps.now,
        setTimeout: (fn, ms) => setTimeout(fn, ms),
        clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      });
    },
    /** Back from the background: tick at once and align again. */
    realign: () => ticker?.realign(),
    tap: (p: 1 | 2 | 3) => apply(tap(state, p, deps.now())),
    backKey: () => apply(backKey(state)),
    /** The screen closes, by any way: the ticker is cancelled and the sound stops. */
    stop() {
      ticker?.stop();
      soundSlot?.pause();
      active = false;
    },
  };
}
