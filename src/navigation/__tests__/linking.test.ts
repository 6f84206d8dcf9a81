/*
 * Checks which stack an address opens, for guests and for logged-in users, and how an address put
 * aside before login is resumed. The tests log in and out through the shared user record, which is
 * cleared after each one; the address put aside lives in the linking module, so the order of calls
 * within a test matters.
 */
import { initialUserData, updateUserData } from '../../core/userData';
import { guardedState, linking, resumeAfterLogin } from '../linking';

/**
 * Flattens a state to route names, adding the first nested route if there is one: `/home` gives
 * `HomeTabs/Home`, while tabs merely placed under a product stay `HomeTabs`.
 */
const names = (state: ReturnType<typeof guardedState>) =>
  state?.routes.map((route) => {
    const tab = route.state?.routes[0]?.name;
    return tab ? `${route.name}/${tab}` : route.name;
  });
const options = { screens: (linking.config as { screens: object }).screens } as never;
/**
 * A non-empty id is all that the guard takes as logged in.
 */
const logIn = () => updateUserData({ ...initialUserData, id: '42' });
const logOut = () => updateUserData({ ...initialUserData });

describe('the stack for an address', () => {
  afterEach(logOut);

  it.each([
    ['/', ['Intro']],
    ['/accedi', ['Intro', 'Login']],
    ['/info?tipo=privacy', ['Intro', 'AppInfo']],
  ])('%s opens %p for anyone', (path, expected) => {
    expect(names(guardedState(path, options))).toEqual(expected);
  });

  it.each([
    ['/home', ['Intro', 'HomeTabs/Home']],
    ['/store', ['Intro', 'HomeTabs/Store']],
    ['/prodotto?idPr=3', ['Intro', 'HomeTabs', 'ProdottoSingolo']],
  ])('%s opens %p over the tabs for a logged-in user', (path, expected) => {
    logIn();
    expect(names(guardedState(path, options))).toEqual(expected);
  });

  it('keeps the parameters of the address', () => {
    logIn();
    const state = guardedState('/prodotto?idPr=3', options);
    // Index 2, since the intro and the tabs lie beneath; the value stays the string '3'.
    expect(state?.routes[2]?.params).toEqual({ idPr: '3' });
  });

  it('an unknown address opens nothing of its own (the initial route)', () => {
    expect(guardedState('/non-esiste/affatto', options)).toBeUndefined();
  });
});

describe('an address of a logged-in user after a reload', () => {
  afterEach(logOut);
  const atTabs = { index: 1, routes: [{ name: 'Intro' }, { name: 'HomeTabs' }] } as never;
  const atLogin = { index: 1, routes: [{ name: 'Intro' }, { name: 'Login' }] } as never;

  it('opens the intro, then the address once the stored login leads to the tabs', () => {
    expect(names(guardedState('/prodotto?idPr=3', options))).toEqual(['Intro']);
    logIn();
    expect(names(resumeAfterLogin(atTabs))).toEqual(['Intro', 'HomeTabs', 'ProdottoSingolo']);
    // The first resume used up the address, so a later change of the stack cannot open it again.
    expect(resumeAfterLogin(atTabs)).toBeUndefined();
  });

  it('is forgotten when the first step goes elsewhere (no stored login)', () => {
    // Called only to put the address aside; the resume at the login screen then drops it, even
    // though a login follows.
    guardedState('/ordini', options);
    expect(resumeAfterLogin(atLogin)).toBeUndefined();
    logIn();
    expect(resumeAfterLogin(atTabs)).toBeUndefined();
  });
});
