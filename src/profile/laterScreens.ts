/*
 * Makes two screens through `titleOnly`, each given only its title.
 */
import { titleOnly } from '../core/ui/TitleOnlyScreen';

export const Profilo = titleOnly('Profilo');
export const Amici = titleOnly('Amici');
