import type { Outcome } from '../core/outcome';
import { alert, type CommonEffect } from '../core/steps/commonEffects';
import type { Step } from '../core/steps/runner';
import { settled, submitOnce, type Sending } from '../core/steps/submitOnce';
import type { FeaturedProduct } from './featuredProducts';
import { canPlay } from './homeBlocks';
import {
  allClosed,
  dialogsForFlags,
  type DialogFlags,
  type DialogId,
  type HomeRouteFlags,
} from './homeDialogs';
import { NEW_VERSION, type RecordCheck } from './homeStartup';

/**
 * The home screen's flow: the start-up duties (each starts without waiting for another),
 * the dialogs, the way into the daily quiz and the subscription to the live event. The
 * countdown runs beside it (`useLiveEventCountdown`).
 */
export type HomeState = {
  subscribed: boolean;
  previewProducts: FeaturedProduct[];
  dialogs: DialogFlags;
  rulesAccepted: boolean;
  sending: Sending<'subscribe'>;
};

export type HomeEvent =
  | { type: 'started'; record: RecordCheck }
  | { type: 'versionReplied'; outcome: Outcome }
  | { type: 'storeChosen' }
  | { type: 'featuredReplied'; outcome: Outcome<{ products: FeaturedProduct[] }> }
  | { type: 'flagsArrived'; flags: HomeRouteFlags }
  | { type: 'dialogToggled'; id: DialogId }
  | { type: 'ticketOpened' }
  | { type: 'playTapped'; domandeRestanti: number | undefined }
  | { type: 'rulesAccepted'; accepted: boolean }
  | { type: 'subscribeTapped' }
  | { type: 'subscribeReplied'; outcome: Outcome<object, SubscriptionRefusal> }
  /** The shared record says subscribed (a bought bonus, refreshed after its checkout). */
  | { type: 'recordSubscribed' };

export type HomeEffect =
  | CommonEffect<HomeEvent>
  | { type: 'prepareAds' }
  | { type: 'askPermissions' }
  | { type: 'checkVersion' }
  | { type: 'fetchFeatured' }
  | { type: 'openStore' }
  | { type: 'clearFlags' }
  /** The browser prompts only in answer to the user's action: the subscription's confirmation. */
  | { type: 'askNotificationPermission' }
  | { type: 'subscribe' };

type HomeStep = Step<HomeState, HomeEffect>;

/** A refused subscription: why, and while an event is being played, when the next one opens. */
export type SubscriptionRefusal = { errore: string; secondsToReopen?: number };

export const EVENT_UNDER_WAY = 'Darirode in corso';

/** What the user is told when the subscription waits for the event being played to end. */
export function reopeningText(secondsToReopen: number | undefined): string {
  if (secondsToReopen === undefined) {
    return 'Le iscrizioni al prossimo Darirode si aprono alla fine di quello in corso: riprova tra qualche minuto.';
  }
  const minutes = Math.max(1, Math.ceil(secondsToReopen / 60));
  const when = minutes === 1 ? 'tra circa 1 minuto' : `tra circa ${minutes} minuti`;
  return `Le iscrizioni al prossimo Darirode si aprono alla fine di quello in corso, ${when}.`;
}

export const RULES_NOT_ACCEPTED = 'Spunta la casella per confermare la tua iscrizione al Darirode';

/** The state at the first show, from the record check made then. */
export const initialHome = (record: RecordCheck): HomeState => ({
  subscribed: record.subscribed,
  previewProducts: [],
  dialogs: { ...allClosed, modalNotifica: record.openNotifica, modalGiorno: record.openGiorno },
  rulesAccepted: false,
  sending: [],
});

const only = (state: HomeState): HomeStep => ({ state, effects: [] });
const opening = (state: HomeState, ids: DialogId[]): HomeState => ({
  ...state,
  dialogs: { ...state.dialogs, ...Object.fromEntries(ids.map((id) => [id, true])) },
});
const toggled = (state: HomeState, id: DialogId): HomeState => ({
  ...state,
  dialogs: { ...state.dialogs, [id]: !state.dialogs[id] },
});

export function homeStep(state: HomeState, event: HomeEvent): HomeStep {
  switch (event.type) {
    case 'started': {
      const effects: HomeEffect[] = [
        { type: 'prepareAds' },
        { type: 'askPermissions' },
        { type: 'checkVersion' },
        { type: 'fetchFeatured' },
      ];
      if (event.record.logOut) effects.push({ type: 'logOut' });
      return { state, effects };
    }
    case 'versionReplied':
      if (event.outcome.kind !== 'refused') return only(state);
      return {
        state,
        effects: [
          {
            type: 'alert',
            title: NEW_VERSION.title,
            message: NEW_VERSION.message,
            buttons: [{ text: NEW_VERSION.button, then: { type: 'storeChosen' } }],
            dismissable: false,
          },
        ],
      };
    case 'storeChosen':
      return { state, effects: [{ type: 'openStore' }] };
    case 'featuredReplied':
      if (event.outcome.kind !== 'ok') return only(state);
      return only({ ...state, previewProducts: event.outcome.products });
    case 'flagsArrived': {
      // The flags come from another screen's navigation; cleared, the next one with the same
      // value counts again.
      const ids = dialogsForFlags(event.flags);
      if (ids.length === 0) return only(state);
      return { state: opening(state, ids), effects: [{ type: 'clearFlags' }] };
    }
    case 'dialogToggled':
      return only(toggled(state, event.id));
    case 'ticketOpened':
      return only(opening(state, ['modalTicket']));
    case 'playTapped':
      if (canPlay(event.domandeRestanti))
        return { state, effects: [{ type: 'goTo', route: 'GiocaOra' }] };
      return only(opening(state, ['modal2']));
    case 'rulesAccepted':
      return only({ ...state, rulesAccepted: event.accepted });
    case 'subscribeTapped':
      if (!state.rulesAccepted) return { state, effects: [alert(RULES_NOT_ACCEPTED)] };
      return submitOnce(state, 'subscribe', (marked) => ({
        state: toggled(marked, 'modalTicket'),
        effects: [{ type: 'askNotificationPermission' }, { type: 'subscribe' }],
      }));
    case 'recordSubscribed':
      // Only from false to true, as the screen's own subscription.
      return only(state.subscribed ? state : { ...state, subscribed: true });
    case 'subscribeReplied': {
      const done = settled(state, 'subscribe');
      const { outcome } = event;
      if (outcome.kind === 'refused' && outcome.errore === 'quizzoneInCorso') {
        return {
          state: done,
          effects: [alert(EVENT_UNDER_WAY, reopeningText(outcome.secondsToReopen))],
        };
      }
      if (outcome.kind !== 'ok') return only(done);
      return {
        state: { ...done, subscribed: true },
        effects: [{ type: 'updateRecord', fields: { iscrittoQuizzone: 1 } }],
      };
    }
  }
}
