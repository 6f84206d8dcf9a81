/*
 * Connects the home screen to its step machine. Events built here, from taps, route flags and
 * changes in the user record, go through `dispatch` to `homeStep`; the effects it asks for are
 * carried out by `performWith`, and a request among them resolves to a reply event. The live event
 * countdown runs beside the machine in its own hook, and the returned object merges the two for
 * the view. The order of the hooks matters, because React runs a component's effects in the order
 * they are declared.
 */
import { useCallback, useEffect, useState } from 'react';

import { isCommonEffect, performCommon } from '../core/steps/commonEffects';
import type { Dispatch } from '../core/steps/runner';
import { useStepRunner } from '../core/steps/useStepRunner';
import { isOne } from '../core/readers';
import { getUserData, useUserData } from '../core/userData';
import { prepareAds } from '../platform/ads';
import { openLink } from '../platform/links';
import { askNotificationPermission } from '../platform/notifications';
import { requestUserPermission, requestUserPermissionIOS } from '../platform/permissions';
import { useLiveEventCountdown } from '../live/useLiveEventCountdown';
import { homeStep, initialHome, type HomeEffect, type HomeEvent } from './homeFlow';
import type { DialogId, HomeRouteFlags } from './homeDialogs';
import { checkRecord, checkVersion, getProdotti } from './homeStartup';
import { iscriviAlQuizzone } from '../live/liveEventRequests';

/** Clears the route's dialog flags, so that the next navigation with the same value counts. */
type ClearFlags = () => void;

/**
 * Takes `clearFlags` first, then each effect with its dispatch. A request resolves to the event
 * that carries its outcome, whether it succeeded or not; the other home effects return nothing, so
 * `homeStep` hears no result from them.
 */
const performWith =
  (clearFlags: ClearFlags) =>
  (effect: HomeEffect, dispatch: Dispatch<HomeEvent>): Promise<HomeEvent | void> | void => {
    // The shared effects are taken out first, which narrows the type so that the switch has only
    // the home screen's own effects to cover.
    if (isCommonEffect<HomeEvent>(effect)) return performCommon(effect, dispatch);
    switch (effect.type) {
      case 'prepareAds':
        void prepareAds();
        return;
      case 'askPermissions':
        // Both requests start without waiting for each other, and neither answer comes back as an
        // event.
        void requestUserPermission();
        void requestUserPermissionIOS();
        return;
      case 'checkVersion':
        return checkVersion().then((outcome) => ({ type: 'versionReplied', outcome }));
      case 'fetchFeatured':
        return getProdotti().then((outcome) => ({ type: 'featuredReplied', outcome }));
      case 'openStore':
        openLink(getUserData().appUrlAndroid);
        return;
      case 'clearFlags':
        clearFlags();
        return;
      case 'askNotificationPermission':
        void askNotificationPermission();
        return;
      case 'subscribe':
        return iscriviAlQuizzone(getUserData().id).then((outcome) => ({
          type: 'subscribeReplied',
          outcome,
        }));
    }
  };

/**
 * Reads the id when called, not when the hook is set up. Being declared at module level, it is the
 * same function on every render.
 */
const userId = () => getUserData().id;

/** The home screen's state, drawn by the view; what happens is in `homeStep`. */
export function useHomeScreen(flags: HomeRouteFlags, clearFlags: ClearFlags) {
  // The record check, once, as the screen is first shown.
  const [record] = useState(() => checkRecord(getUserData()));
  // The initial state and the `started` event use the same record. Because it is held in state, it
  // keeps its identity across renders, so the `started` effect below is not triggered again by a
  // fresh value.
  const [state, dispatch] = useStepRunner(
    homeStep,
    () => initialHome(record),
    performWith(clearFlags),
  );
  // The start-up duties go out first, then the countdown's request.
  useEffect(() => dispatch({ type: 'started', record }), [dispatch, record]);
  // Moving this hook above the `started` effect would reverse the order of the requests.
  const countdown = useLiveEventCountdown('sda', userId);

  // Route flags, at the first show and at every navigation to "Home" that sets one.
  const { limiteDomande, ticketVinto, errore } = flags;
  // Runs at the first show even when no flag is set, and again when any of the three values
  // changes; the event then carries all three, not just the changed one.
  useEffect(
    () => dispatch({ type: 'flagsArrived', flags: { limiteDomande, ticketVinto, errore } }),
    [limiteDomande, ticketVinto, errore, dispatch],
  );

  // A subscription made elsewhere (the shortcut bonus's checkout) shows the subscribed layout.
  const recordSubscribed = useUserData((s) => isOne(s.iscrittoQuizzone));
  // Sends the event at mount too if the record is already subscribed. A change back to false sends
  // nothing.
  useEffect(() => {
    if (recordSubscribed) dispatch({ type: 'recordSubscribed' });
  }, [recordSubscribed, dispatch]);

  const toggle = useCallback((id: DialogId) => dispatch({ type: 'dialogToggled', id }), [dispatch]);

  return {
    homeReady: countdown.loaded,
    isSubscribed: state.subscribed,
    previewProducts: state.previewProducts,
    dialogs: state.dialogs,
    toggle,
    live: countdown.live,
    deadline: countdown.live.countdownDeadline,
    toggleQuizzone: countdown.countdownEnded,
    rulesAccepted: state.rulesAccepted,
    setRulesAccepted: (accepted: boolean) => dispatch({ type: 'rulesAccepted', accepted }),
    // The remaining questions are read at the moment of the tap, so a figure updated since the
    // last render still counts.
    giocaOra: () =>
      dispatch({ type: 'playTapped', domandeRestanti: getUserData().domandeRestanti }),
    openTicket: () => dispatch({ type: 'ticketOpened' }),
    confermaIscrizioneQuizzone: () => dispatch({ type: 'subscribeTapped' }),
  };
}
