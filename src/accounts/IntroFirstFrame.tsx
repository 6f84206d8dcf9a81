import { useState } from 'react';

import { LoadingScreen } from '../core/ui/LoadingScreen';
import { introDraft } from './introDraft';
import { IntroWelcome } from './IntroWelcome';
import { knownWithoutLogin } from './storedLogin';

/**
 * The intro as the first frame shows it, before the navigation and the session check have
 * loaded: the welcome when no login is stored, otherwise the loading indicator. What is
 * typed or pressed here is kept for the intro.
 */
export function IntroFirstFrame() {
  const [welcome] = useState(knownWithoutLogin);
  const [uEmail, setUEmail] = useState(introDraft.uEmail);
  if (!welcome) return <LoadingScreen />;
  return (
    <IntroWelcome
      uEmail={uEmail}
      onChangeEmail={(text) => {
        introDraft.uEmail = text;
        setUEmail(text);
      }}
      onRegistrati={() => (introDraft.pressed = 'Registrati')}
      onAccedi={() => (introDraft.pressed = 'Accedi')}
    />
  );
}
