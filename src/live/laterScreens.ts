/*
 * Makes three screens, each from nothing but its title.
 */
import { titleOnly } from '../core/ui/TitleOnlyScreen';

export const QuizzoneIntro = titleOnly('KALVO Live');
export const Classifiche = titleOnly('Classifiche');
export const ClassificheDettaglio = titleOnly('Classifica Quiz');
