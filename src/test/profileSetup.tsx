// The profile and friends tabs' setup for `renderApp`.
import { DatiUtente } from '../accounts/DatiUtente';
import type { TabName } from '../core/navigation/types';
import type { UserData } from '../core/userData';
import { Amici } from '../profile/Amici';
import { Profilo } from '../profile/Profilo';
import type { Routes } from './fakeService';
import { renderApp, RouteProbe, type AppSetup } from './renderApp';

/** The demo user of the profile and friends tabs. */
export const PROFILE_USER: Partial<UserData> = {
  id: '1',
  username: 'demo',
  avatar: 'https://service.test/app/img/avatar/1/photo.jpg',
  puntiKALVO: '1250',
  domandeRestanti: 38,
  domandeTotali: 412,
  codiceRegalo: 'DEMO2026',
  appUrlAndroid: 'https://play.example/kalvo',
  appUrlIos: 'https://apps.example/kalvo',
};

/** The friends and profile tabs with the personal data, and stand-ins for the rest. */
export const PROFILE_APP = {
  tabs: { Amici, Home: RouteProbe, Profilo },
  initial: 'Profilo',
  routes: {
    Intro: RouteProbe,
    DatiUtente,
    Classifiche: RouteProbe,
    OrdiniUtente: RouteProbe,
    AppInfo: RouteProbe,
  },
} satisfies AppSetup;

type ProfileSetup = { tab?: TabName; record?: Partial<UserData>; replies?: Routes };

/** The profile (or friends) tab with the demo user; answers the test's replies. */
export const renderProfile = ({ tab = 'Profilo', record = {}, replies = {} }: ProfileSetup = {}) =>
  renderApp({ ...PROFILE_APP, initial: tab, record: { ...PROFILE_USER, ...record }, replies })
    .service;
