/*
 * Builds the Ricarica screen from titleOnly with a fixed title.
 */
import { titleOnly } from '../core/ui/TitleOnlyScreen';

export const Ricarica = titleOnly('Bonus Scorciatoia');
