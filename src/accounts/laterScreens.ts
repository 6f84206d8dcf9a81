import { titleOnly } from '../core/ui/TitleOnlyScreen';

export const Login = titleOnly('Accedi');
export const Signup = titleOnly('Registrati');
export const AppInfo = titleOnly('App info');
export const DatiUtente = titleOnly('I miei dati');
