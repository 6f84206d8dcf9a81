import { titleOnly } from '../core/ui/TitleOnlyScreen';

export const GiocaOra = titleOnly('Gioca Ora');
export const Ricarica = titleOnly('Bonus Scorciatoia');
