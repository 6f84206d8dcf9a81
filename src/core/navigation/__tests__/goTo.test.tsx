/*
 * Drives `goTo` through a small app of probe screens and checks which routes stay in the stack,
 * which one has focus and which parameters it shows. Each test starts from a fresh render with
 * Intro at the bottom, and the helpers act on the shared `navigationRef`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput } from 'react-native';

import { renderApp, RouteProbe } from '../../../test/renderApp';
import { goTo, navigationRef } from '../goTo';

const Probe = RouteProbe;
// The sign-up stand-in also keeps a typed text, to show that its state survives.
function SignupProbe() {
  const [typed, setTyped] = useState('');
  return (
    <>
      <Probe />
      <TextInput accessibilityLabel="Nome" value={typed} onChangeText={setTyped} />
    </>
  );
}

const renderNavigation = () =>
  renderApp({
    initial: 'Intro',
    tab: 'Home',
    routes: { Intro: Probe, Login: Probe, Signup: SignupProbe, GiocaOra: Probe, DatiUtente: Probe },
    tabs: { Amici: Probe, Home: Probe, Profilo: Probe },
  });

/**
 * Wrapped in `act` so that the screens have re-rendered before the next assertion reads them.
 */
const go = (...args: Parameters<typeof goTo>) => act(() => goTo(...args));
const stackNames = () => navigationRef.getRootState()!.routes.map((r) => r.name);

describe('goTo', () => {
  beforeEach(() => {
    renderNavigation();
  });

  // Home is no route of the root stack, so `goTo` targets `HomeTabs` and pops back to it: Intro,
  // HomeTabs, GiocaOra becomes Intro, HomeTabs.
  it('"Home" with a flag from the daily quiz closes the quiz and shows the existing tabs', () => {
    go('HomeTabs');
    go('GiocaOra');
    go('Home', { limiteDomande: true });
    expect(stackNames()).toEqual(['Intro', 'HomeTabs']);
    expect(screen.getByText('Home {"limiteDomande":true}')).toBeOnTheScreen();

    // A later navigation merges into what the tab already has.
    go('Home', { errore: 'risposte_multiple' });
    expect(
      screen.getByText('Home {"limiteDomande":true,"errore":"risposte_multiple"}'),
    ).toBeOnTheScreen();
  });

  it('"Profilo" with a flag from the personal data closes that screen and selects the tab', () => {
    go('HomeTabs');
    go('DatiUtente');
    go('Profilo', { datiAggiornati: true });
    expect(stackNames()).toEqual(['Intro', 'HomeTabs']);
    // The current route is the innermost focused one, hence the tab's name and not `HomeTabs`.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Profilo');
    expect(screen.getByText('Profilo {"datiAggiornati":true}')).toBeOnTheScreen();
  });

  it('"Intro" from a tab returns to the first intro with nothing above it', () => {
    // Compared by key because a second Intro would have the same name but a new key.
    const introKey = navigationRef.getRootState()!.routes[0]?.key;
    go('HomeTabs');
    go('Amici');
    go('Intro');
    expect(navigationRef.getRootState()!.routes.map((r) => r.key)).toEqual([introKey]);
  });

  // Login is pushed above Signup, which stays mounted with its typed text; the return pops Login,
  // and merging keeps `uEmail` although no parameters are given.
  it('"Login" from the sign-up and back to "Signup" returns to the same screen and its text', () => {
    go('Signup', { uEmail: 'a@b.it' });
    fireEvent.changeText(screen.getByLabelText('Nome'), 'Mario');
    go('Login');
    go('Signup');
    expect(stackNames()).toEqual(['Intro', 'Signup']);
    expect(screen.getByLabelText('Nome').props.value).toBe('Mario');
    expect(screen.getByText('Signup {"uEmail":"a@b.it"}')).toBeOnTheScreen();
  });
});
