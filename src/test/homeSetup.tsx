// The home tab's setup for `renderApp`: its record, a quiet service and where it leads.
import { screen } from '@testing-library/react-native';

import { endpoints } from '../core/endpoints';
import type { HomeTabsParamList } from '../core/navigation/types';
import type { UserData } from '../core/userData';
import { HomeScreen } from '../home/HomeScreen';
import type { Routes } from './fakeService';
import { renderApp, RouteProbe, settle, type AppSetup } from './renderApp';

/** The demo user's record as the refresh leaves it. */
export const DEMO: Partial<UserData> = {
  id: '1',
  puntiKALVO: '1250',
  domandeRestanti: 38,
  risposteEsatte: 32,
  iscrittoQuizzone: 0,
  blocco: 0,
  notifica: 0,
  modalGiorno: '',
  codiceRegalo: 'DEMO10',
  appUrlAndroid: 'https://play.example/kalvo',
  appUrlIos: 'https://apps.example/kalvo',
  quizzoneData: '05/03/2026',
  quizzoneDataLunga: 'giovedì 5 marzo',
  quizzoneIscritti: 12,
  quizzoneIscrittiAvatar: ['https://service.test/app/img/avatar/a.jpg', ''],
};

/** A service whose replies keep the home screen quiet unless a test says otherwise. */
export const QUIET_REPLIES: Routes = {
  [endpoints.appInfo]: { stato: 'ok' },
  [endpoints.catalogoProdottiAnteprima]: { prodotti: [] },
  [endpoints.quizzoneInfo]: { stato: 'ok', secondiAQuiz: 3 * 86400 },
  [endpoints.iscriviQuizzone]: { stato: 'ok' },
};

/** The home content replaces the spinner once the live-event time step has ended. */
export async function homeShown() {
  await screen.findByText('Prodotti in evidenza');
  await settle();
}

/** The home tab, with stand-ins for where it leads. */
export const HOME_APP = {
  tabs: { Home: HomeScreen, Store: RouteProbe },
  routes: {
    Intro: RouteProbe,
    GiocaOra: RouteProbe,
    AppInfo: RouteProbe,
    Ricarica: RouteProbe,
    QuizzoneIntro: RouteProbe,
    ProdottoSingolo: RouteProbe,
    EntraQuizzone: RouteProbe,
  },
} satisfies AppSetup;

type HomeSetup = {
  record?: Partial<UserData>;
  replies?: Routes;
  flags?: HomeTabsParamList['Home'];
};

/** The home tab with the demo record over the quiet service; answers the test's replies. */
export const renderHome = ({ record = {}, replies = {}, flags }: HomeSetup = {}) =>
  renderApp({
    ...HOME_APP,
    params: flags,
    record: { ...DEMO, ...record },
    replies: { ...QUIET_REPLIES, ...replies },
  }).service;
