/*
 * Holds the favourites screen's state and turns each event into the next state plus the effects to
 * run. Opening asks for the user id, the id asks for the list, and the list's reply fills rows and
 * hearts. A heart tap and its reply are tied together by the key from `heartAction`, kept in
 * `sending`.
 */
import type { Outcome } from '../core/outcome';
import type { Step } from '../core/steps/runner';
import { settled, submitOnce, type Sending } from '../core/steps/submitOnce';
import { heartAction } from './catalogueState';
import type { FavouriteRow } from './favouritesReply';
import type { ProductId } from './productIds';

/**
 * The favourites screen: loaded once; a toggle changes only the hearts, so a product turned
 * off stays on screen and can be marked again. A heart sends one toggle at a time.
 */
export type FavouritesState = {
  rows: FavouriteRow[];
  favourites: ProductId[];
  /**
   * Undefined until `userIdRead`; heart taps before that are dropped, as a toggle needs the id.
   */
  userId: string | undefined;
  loaded: boolean;
  sending: Sending;
};

export type FavouritesEvent =
  | { type: 'opened' }
  | { type: 'userIdRead'; userId: string }
  | {
      type: 'listReplied';
      outcome: Outcome<{ rows: FavouriteRow[]; favourites: ProductId[] }, object>;
    }
  | { type: 'heartTapped'; id: ProductId | undefined }
  | { type: 'toggleReplied'; id: ProductId | undefined; favourites: ProductId[] | undefined };

export type FavouritesEffect =
  | { type: 'readUserId' }
  | { type: 'fetchList'; userId: string }
  | { type: 'toggle'; id: ProductId | undefined; userId: string };

export const initialFavourites: FavouritesState = {
  rows: [],
  favourites: [],
  userId: undefined,
  loaded: false,
  sending: [],
};

const only = (state: FavouritesState): Step<FavouritesState, FavouritesEffect> => ({
  state,
  effects: [],
});

export function favouritesStep(
  state: FavouritesState,
  event: FavouritesEvent,
): Step<FavouritesState, FavouritesEffect> {
  switch (event.type) {
    case 'opened':
      return { state, effects: [{ type: 'readUserId' }] };
    case 'userIdRead':
      return {
        state: { ...state, userId: event.userId },
        effects: [{ type: 'fetchList', userId: event.userId }],
      };
    case 'listReplied': {
      const { outcome } = event;
      // A reply that is not ok leaves everything as it was, so `loaded` does not turn true.
      if (outcome.kind !== 'ok') return only(state);
      return only({ ...state, rows: outcome.rows, favourites: outcome.favourites, loaded: true });
    }
    case 'heartTapped': {
      const { userId } = state;
      if (userId === undefined) return only(state);
      return submitOnce(state, heartAction(event.id), (marked) => ({
        state: marked,
        effects: [{ type: 'toggle', id: event.id, userId }],
      }));
    }
    case 'toggleReplied': {
      // Must build the same key as the tap: id 4 gives "heart number 4", while "4" gives "heart
      // string 4". This runs even when no list came, and the old hearts then stay.
      const done = settled(state, heartAction(event.id));
      return only(event.favourites ? { ...done, favourites: event.favourites } : done);
    }
  }
}
