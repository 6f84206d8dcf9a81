/*
 * Describes the profile's menu as plain data: the texts of each entry and where it leads. Nothing
 * here navigates or opens a dialog; that is left to whoever reads `target`.
 */
import type { AppInfoTipo } from '../core/navigation/types';

/**
 * The variants share no tag, so a reader tells them apart by whether `route` or `dialog` is
 * present. `tipo` goes with `AppInfo` alone, which lets four entries share that route. 'password'
 * is also a `ProfileDialog`, so it fits `open` from `useProfile`.
 */
export type MenuTarget =
  | { route: 'Amici' | 'Classifiche' | 'OrdiniUtente' | 'DatiUtente' }
  | { route: 'AppInfo'; tipo: AppInfoTipo }
  | { dialog: 'password' };

export type MenuEntry = { title: string; subtitle?: string; target: MenuTarget };

/** The profile's menu, top to bottom. */
export const PROFILE_MENU: readonly MenuEntry[] = [
  {
    title: 'I miei amici',
    subtitle: 'Vedi i tuoi amici e i punti accumulati',
    target: { route: 'Amici' },
  },
  {
    title: 'Classifiche',
    subtitle: 'Vedi i tuoi risultati passati',
    target: { route: 'Classifiche' },
  },
  {
    title: 'Pagamenti e Ordini',
    subtitle: 'Vedi i tuoi acquisti',
    target: { route: 'OrdiniUtente' },
  },
  {
    title: 'Dati personali',
    subtitle: 'Modifica o cancella le tue informazioni',
    target: { route: 'DatiUtente' },
  },
  { title: 'Modifica password', target: { dialog: 'password' } },
  {
    title: 'Regolamento KALVO Live',
    target: { route: 'AppInfo', tipo: 'regolamento_quizzone' },
  },
  { title: 'Regolamento App', target: { route: 'AppInfo', tipo: 'regolamento_app' } },
  {
    title: 'Regolamento Catalogo',
    target: { route: 'AppInfo', tipo: 'regolamento_catalogo' },
  },
  { title: 'Privacy', target: { route: 'AppInfo', tipo: 'privacy' } },
];
