import type { ComponentType } from 'react';

import { Intro } from '../accounts/Intro';
import type { StackRouteName } from '../core/navigation/types';
import { lazyScreen } from './lazyScreen';

export type RouteEntry = {
  /** The screen: a component (in the first load) or `lazyScreen(…)` (its own chunk). */
  screen: ComponentType<any>;
  /** The address on the web, also the deep-link path on phones. */
  path: string;
  /** The header's title and the page's title on the web. */
  title?: string;
  /** The platform's stack header with the title and a back control. */
  header: boolean;
  /** Reachable without a logged-in user; every other route goes through the intro's check. */
  guest?: true;
  /** A headerless screen with no way back of its own: the web shows a back control over it. */
  webBack?: true;
};

/**
 * The routes of the stack, in declaration order; the first is the initial route. Every
 * screen but the intro loads on first use.
 */
export const routeTable = {
  Intro: { screen: Intro, path: '', header: false, guest: true },
  Login: {
    screen: lazyScreen(() => import('../accounts/Login'), 'Login'),
    path: 'accedi',
    title: 'Accedi',
    header: true,
    guest: true,
  },
  Signup: {
    screen: lazyScreen(() => import('../accounts/Signup'), 'Signup'),
    path: 'registrati',
    title: 'Registrati',
    header: true,
    guest: true,
  },
  AppInfo: {
    screen: lazyScreen(() => import('../accounts/AppInfo'), 'AppInfo'),
    path: 'info',
    title: 'App info',
    header: true,
    guest: true,
  },
  HomeTabs: {
    screen: lazyScreen(() => import('./HomeTabs'), 'HomeTabs'),
    path: '',
    header: false,
  },
  GiocaOra: {
    screen: lazyScreen(() => import('../home/quiz/GiocaOra'), 'GiocaOra'),
    path: 'gioca-ora',
    header: false,
    webBack: true,
  },
  QuizzoneIntro: {
    screen: lazyScreen(() => import('../live/QuizzoneIntro'), 'QuizzoneIntro'),
    path: 'quizzone',
    title: 'KALVO Live',
    header: true,
  },
  ProdottoSingolo: {
    screen: lazyScreen(() => import('../store/ProdottoSingolo'), 'ProdottoSingolo'),
    path: 'prodotto',
    title: 'Catalogo prodotti',
    header: true,
  },
  ProdottiPreferiti: {
    screen: lazyScreen(() => import('../store/ProdottiPreferiti'), 'ProdottiPreferiti'),
    path: 'preferiti',
    title: 'Preferiti',
    header: true,
  },
  CheckoutPage: {
    screen: lazyScreen(() => import('../store/CheckoutPage'), 'CheckoutPage'),
    path: 'checkout',
    title: 'Checkout',
    header: true,
  },
  CheckoutPagePunti: {
    screen: lazyScreen(() => import('../store/CheckoutPagePunti'), 'CheckoutPagePunti'),
    path: 'checkout-punti',
    title: 'Checkout Punti',
    header: true,
  },
  Classifiche: {
    screen: lazyScreen(() => import('../live/Classifiche'), 'Classifiche'),
    path: 'classifiche',
    title: 'Classifiche',
    header: true,
  },
  ClassificheDettaglio: {
    screen: lazyScreen(() => import('../live/ClassificheDettaglio'), 'ClassificheDettaglio'),
    path: 'classifica',
    title: 'Classifica Quiz',
    header: true,
  },
  OrdiniUtente: {
    screen: lazyScreen(() => import('../store/OrdiniUtente'), 'OrdiniUtente'),
    path: 'ordini',
    title: 'I miei ordini',
    header: true,
  },
  OrdineSingolo: {
    screen: lazyScreen(() => import('../store/OrdineSingolo'), 'OrdineSingolo'),
    path: 'ordine',
    title: 'Ordine',
    header: true,
  },
  DatiUtente: {
    screen: lazyScreen(() => import('../accounts/DatiUtente'), 'DatiUtente'),
    path: 'dati',
    title: 'I miei dati',
    header: true,
  },
  EntraQuizzone: {
    screen: lazyScreen(() => import('../live/Darirode'), 'Darirode'),
    path: 'quizzone-live',
    header: false,
    webBack: true,
  },
  Ricarica: {
    screen: lazyScreen(() => import('../home/Ricarica'), 'Ricarica'),
    path: 'ricarica',
    title: 'Bonus Scorciatoia',
    header: true,
  },
} satisfies Record<StackRouteName, RouteEntry>;
