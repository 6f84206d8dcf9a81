import { titleOnly } from '../core/ui/TitleOnlyScreen';

export const DatiUtente = titleOnly('I miei dati');
