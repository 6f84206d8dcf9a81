import { titleOnly } from '../core/ui/TitleOnlyScreen';

export const HomeScreen = titleOnly('Home');
