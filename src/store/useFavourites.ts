/*
 * Drives the favourites screen: each effect of `favouritesStep` becomes a promise of the event
 * that answers it, and the hook hands the view the state with a heart handler. Opening the screen
 * dispatches the first event, which starts the flow.
 */
import { useCallback, useEffect } from 'react';

import { storedUserId } from '../core/session';
import { useStepRunner } from '../core/steps/useStepRunner';
import { saveItem } from './catalogueRequests';
import {
  favouritesStep,
  initialFavourites,
  type FavouritesEffect,
  type FavouritesEvent,
} from './favouritesFlow';
import { getUserPreferiti } from './favouritesRequests';
import type { ProductId } from './productIds';

function perform(effect: FavouritesEffect): Promise<FavouritesEvent> {
  switch (effect.type) {
    case 'readUserId':
      return storedUserId().then((userId) => ({ type: 'userIdRead', userId }));
    case 'fetchList':
      // The whole outcome is passed on, failures included, so the step decides what a failed list
      // means.
      return getUserPreferiti(effect.userId).then((outcome) => ({ type: 'listReplied', outcome }));
    case 'toggle': {
      const { id } = effect;
      // The tapped id travels with the reply, and a failed save gives undefined instead of a list.
      return saveItem(id, effect.userId).then((outcome) => ({
        type: 'toggleReplied',
        id,
        favourites: outcome.kind === 'ok' ? outcome.favourites : undefined,
      }));
    }
  }
}

const initial = () => initialFavourites;

/** The favourites screen's state, drawn by the view; what happens is in `favouritesStep`. */
export function useFavourites() {
  const [{ rows, favourites, loaded }, dispatch] = useStepRunner(favouritesStep, initial, perform);
  useEffect(() => dispatch({ type: 'opened' }), [dispatch]);
  // The id may be undefined, as for a row without a readable id; it is passed on unchecked, which
  // leaves that case to the step.
  const onHeart = useCallback(
    (id: ProductId | undefined) => dispatch({ type: 'heartTapped', id }),
    [dispatch],
  );
  return { rows, favourites, loaded, onHeart };
}
