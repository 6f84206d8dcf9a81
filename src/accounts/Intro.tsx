import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { goTo } from '../core/navigation/goTo';
import type { ScreenProps } from '../core/navigation/types';
import { LoadingScreen } from '../core/ui/LoadingScreen';
import { showAlert } from '../platform/alert';
import { afterFirstPaint } from '../platform/afterFirstPaint';
import { loadHeavyFont } from '../platform/fonts';
import { hideLaunchScreen } from '../platform/startup';
import { showRefresh } from './afterLogin';
import { introDraft, takePendingPress } from './introDraft';
import { IntroWelcome } from './IntroWelcome';
import { checkIfLogged, emailProblem } from './sessionCheck';
import { knownWithoutLogin } from './storedLogin';

function checkEmail(uEmail: string) {
  const problem = emailProblem(uEmail);
  if (problem) showAlert(problem);
  else goTo('Signup', { uEmail });
}

export function Intro(_props: ScreenProps<'Intro'>) {
  // Without a stored login the first draw is the welcome; the check below confirms it.
  const [introReady, setIntroReady] = useState(knownWithoutLogin);
  // What was typed on the first frame, drawn before this screen had loaded.
  const [uEmail, setUEmail] = useState(introDraft.uEmail);

  // The intro does not draw the heavy font: it loads once the first content is on screen.
  useEffect(() => afterFirstPaint(loadHeavyFont), []);

  useFocusEffect(
    useCallback(() => {
      checkIfLogged().then((check) => {
        hideLaunchScreen();
        // A refresh keeps the loading indicator, under the tabs or after its alert.
        if (check.kind === 'refreshed') return showRefresh(check.refresh);
        if (check.kind === 'failed') showAlert(check.message);
        setIntroReady(true);
        // A button pressed on the first frame takes effect now.
        const pressed = takePendingPress();
        if (pressed === 'Accedi') goTo('Login');
        if (pressed === 'Registrati') checkEmail(introDraft.uEmail);
      });
    }, []),
  );

  if (!introReady) {
    return <LoadingScreen />;
  }

  return (
    <IntroWelcome
      uEmail={uEmail}
      onChangeEmail={setUEmail}
      onRegistrati={() => checkEmail(uEmail)}
      onAccedi={() => goTo('Login')}
    />
  );
}
