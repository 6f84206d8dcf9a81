import { useCallback, useEffect, useState } from 'react';

import { goTo } from '../core/navigation/goTo';
import { logOut } from '../core/session';
import { useServiceClockEstimate } from '../core/useServiceClockEstimate';
import { getUserData, updateUserData } from '../core/userData';
import { prepareAds } from '../platform/ads';
import { showAlert } from '../platform/alert';
import { openLink } from '../platform/links';
import { requestUserPermission, requestUserPermissionIOS } from '../platform/permissions';
import type { FeaturedProduct } from './featuredProducts';
import { canPlay } from './homeBlocks';
import {
  allClosed,
  dialogsForFlags,
  type DialogFlags,
  type DialogId,
  type HomeRouteFlags,
} from './homeDialogs';
import { checkRecord, checkVersion, getProdotti, NEW_VERSION } from './homeStartup';
import { countdownEnd, initialLiveEvent, timeStep } from '../live/liveEventPhase';
import { getQuizzoneTime, iscriviAlQuizzone } from '../live/liveEventRequests';

/** Clears the route's dialog flags, so that the next navigation with the same value counts. */
type ClearFlags = () => void;

/** The home screen's state and steps; the view only draws them. */
export function useHomeScreen(flags: HomeRouteFlags, clearFlags: ClearFlags) {
  // The record check, once, as the screen is first shown.
  const [record] = useState(() => checkRecord(getUserData()));
  const [homeReady, setHomeReady] = useState(false);
  const [isSubscribed, setIsSubscribed] = useState(record.subscribed);
  const [previewProducts, setPreviewProducts] = useState<FeaturedProduct[]>([]);
  const [dialogs, setDialogs] = useState<DialogFlags>(() => ({
    ...allClosed,
    modalNotifica: record.openNotifica,
    modalGiorno: record.openGiorno,
  }));
  const [live, setLive] = useState(() => initialLiveEvent('sda'));
  // The game screen runs on the service's clock: learn its offset while the entry is open.
  useServiceClockEstimate(live.entryOpen);
  const [rulesAccepted, setRulesAccepted] = useState(false);

  const openDialogs = useCallback((ids: DialogId[]) => {
    setDialogs((open) => ({ ...open, ...Object.fromEntries(ids.map((id) => [id, true])) }));
  }, []);
  const toggle = useCallback((id: DialogId) => {
    setDialogs((open) => ({ ...open, [id]: !open[id] }));
  }, []);

  // Route flags, at the first show and at every navigation to "Home" that sets one.
  const { limiteDomande, ticketVinto, errore } = flags;
  useEffect(() => {
    const opened = dialogsForFlags({ limiteDomande, ticketVinto, errore });
    if (opened.length === 0) return;
    // The flags come from another screen's navigation: this is where the screen learns of it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    openDialogs(opened);
    clearFlags();
  }, [limiteDomande, ticketVinto, errore, openDialogs, clearFlags]);

  // Start-up, once: every step starts without waiting for another.
  useEffect(() => {
    void prepareAds();
    void requestUserPermission();
    void requestUserPermissionIOS();

    void checkVersion().then((version) => {
      if (version.kind !== 'refused') return;
      const openStore = () => openLink(getUserData().appUrlAndroid);
      showAlert(
        NEW_VERSION.title,
        NEW_VERSION.message,
        [{ text: NEW_VERSION.button, onPress: openStore }],
        { dismissable: false },
      );
    });
    void getProdotti().then((featured) => {
      if (featured.kind === 'ok') setPreviewProducts(featured.products);
    });
    if (record.logOut) void logOut();
    void getQuizzoneTime(getUserData().id).then((time) => {
      if (time.kind === 'no-reply') return; // the spinner stays
      const seconds = time.kind === 'ok' ? time.seconds : undefined;
      const now = Date.now();
      if (seconds !== undefined) setLive((state) => timeStep(state, seconds, now));
      setHomeReady(true);
    });
  }, [record]);

  const toggleQuizzone = useCallback(() => {
    const now = Date.now();
    setLive((state) => countdownEnd(state, now));
  }, []);

  const giocaOra = () => {
    if (canPlay(getUserData().domandeRestanti)) goTo('GiocaOra');
    else openDialogs(['modal2']);
  };

  const confermaIscrizioneQuizzone = () => {
    if (!rulesAccepted) {
      showAlert('Spunta la casella per confermare la tua iscrizione al Darirode');
      return;
    }
    void iscriviAlQuizzone(getUserData().id).then((subscription) => {
      if (subscription.kind !== 'ok') return;
      updateUserData({ iscrittoQuizzone: 1 });
      setIsSubscribed(true);
    });
    toggle('modalTicket');
  };

  return {
    homeReady,
    isSubscribed,
    previewProducts,
    dialogs,
    toggle,
    live,
    deadline: live.countdownDeadline,
    toggleQuizzone,
    rulesAccepted,
    setRulesAccepted,
    giocaOra,
    openTicket: () => openDialogs(['modalTicket']),
    confermaIscrizioneQuizzone,
  };
}
