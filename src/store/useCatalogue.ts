/*
 * Connects the catalogue's step function to its requests and to React. `catalogueStep` decides,
 * `runEffect` sends, and replies are dispatched as new events; the hook adds the first event and
 * stable handlers for scrolling.
 */
import { useCallback, useEffect } from 'react';

import type { Dispatch } from '../core/steps/runner';
import { useStepRunner } from '../core/steps/useStepRunner';
import { getUserData } from '../core/userData';
import { getProdotti, saveItem } from './catalogueRequests';
import {
  catalogueStep,
  initialCatalogue,
  type CatalogueEffect,
  type CatalogueEvent,
} from './catalogueState';
import { preloadEntryPicker } from './LazyEntryPicker';

/** Sends what a step asks for; each reply comes back as an event. Failures end silently. */
function runEffect(effect: CatalogueEffect, dispatch: Dispatch<CatalogueEvent>): void {
  // Read from the shared record as each effect runs, so a request carries the user id of that
  // moment.
  const userId = getUserData().id;
  if (effect.type === 'loadPage') {
    void getProdotti(effect, userId).then((outcome) => {
      if (outcome.kind !== 'ok') return;
      // `run` and `page` are copied from the effect, so the event names the request it answers
      // even when replies arrive out of order.
      dispatch({ type: 'pageArrived', run: effect.run, page: effect.page, reply: outcome.page });
    });
    return;
  }
  const { id } = effect;
  void saveItem(id, userId).then((outcome) => {
    // Unlike a failed page load, a failed save still dispatches, with `favourites` undefined, so
    // the step learns that this id's request has ended.
    const favourites = outcome.kind === 'ok' ? outcome.favourites : undefined;
    dispatch({ type: 'favouritesArrived', id, favourites });
  });
}

const initial = () => initialCatalogue;

/** The catalogue tab's state and events; page 1 is asked for once, at the first show. */
export function useCatalogue() {
  const [state, dispatch] = useStepRunner(catalogueStep, initial, runEffect);
  useEffect(() => {
    dispatch({ type: 'firstShow' });
    preloadEntryPicker();
  }, [dispatch]);
  const onScrollStart = useCallback(() => dispatch({ type: 'scrollBegan' }), [dispatch]);
  const onEndReached = useCallback(() => dispatch({ type: 'endReached' }), [dispatch]);
  return { state, dispatch, onScrollStart, onEndReached };
}
