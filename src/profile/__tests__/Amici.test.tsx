/*
 * Runs the friends tab inside the rendered app against a fake service and checks both the screen
 * and the requests sent. Tests about refocusing hand the service a function that reads a local
 * variable, so the reply can be changed between two visits. Leaving for `Home` and coming back is
 * what triggers the second request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';

import { endpoints } from '../../core/endpoints';
import { NO_REPLY } from '../../test/fakeService';
import { renderProfile } from '../../test/profileSetup';
import { go, settle } from '../../test/renderApp';

// The screen reads its user id from storage, so it must be there before the render; returning the
// promise makes Jest wait for the write.
beforeEach(() => AsyncStorage.setItem('id_utente', '1'));

const EMPTY = 'Non hai amici da visualizzare';
/**
 * Points come once as a number and once as text, and the second friend has no picture address, so
 * one reply covers both forms of each.
 */
const ROWS = {
  stato: 'ok',
  lista_amici: [
    ['marco', 2100, '3', 'https://service.test/app/img/avatar/3/photo.jpg'],
    ['elena', '150', '6', ''],
  ],
};

describe('the friends tab', () => {
  it('shows the title, the invitation and the headings over the empty state', async () => {
    const service = renderProfile({
      tab: 'Amici',
      replies: { [endpoints.userAmici]: { lista_amici: [] } },
    });
    expect(await screen.findByText(EMPTY)).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'I miei amici' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Invita un amico' })).toBeOnTheScreen();
    expect(screen.getByText('Username')).toBeOnTheScreen();
    expect(screen.getByText('Punti accumulati')).toBeOnTheScreen();
    expect(screen.getByLabelText('Amici')).toBeOnTheScreen();
    // The request is sent after the stored id has been read, hence the wait. Comparing the full
    // list also proves that one request went out and that it carried nothing but the id.
    await waitFor(() =>
      expect(service.sent(endpoints.userAmici).map((r) => r.pairs)).toEqual([[['id', '1']]]),
    );
  });

  it('lists the rows in order; a friend without a picture gets the default one', async () => {
    renderProfile({ tab: 'Amici', replies: { [endpoints.userAmici]: ROWS } });
    expect(await screen.findByText('marco')).toBeOnTheScreen();
    expect(screen.queryByText(EMPTY)).toBeNull();
    // The row labels end in "punti"; the heading "Punti accumulati" does not match the pattern.
    const rows = screen.getAllByLabelText(/punti$/);
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'marco, 2100 punti',
      'elena, 150 punti',
    ]);
    // A remote picture arrives as a list with one source, the built-in one as the bare `require`
    // value, so the two checks also tell which image component was drawn.
    expect(screen.getByLabelText('Immagine di marco').props.source).toEqual([
      { uri: 'https://service.test/app/img/avatar/3/photo.jpg' },
    ]);
    expect(screen.getByLabelText('Immagine di elena').props.source).toBe(
      require('../../../assets/images/user.png'),
    );
  });

  it.each([
    ['a reply without a list', { stato: 'no' }],
    ['a list of something else', { lista_amici: 'nessuno' }],
    ['JSON null', null],
    ['no reply', NO_REPLY],
  ])('%s keeps the last list on screen, without failing', async (_, second) => {
    // Read at the time of each request, so the assignment below affects the second visit and not
    // the first.
    let reply: unknown = ROWS;
    const service = renderProfile({
      tab: 'Amici',
      replies: { [endpoints.userAmici]: () => reply },
    });
    expect(await screen.findByText('marco')).toBeOnTheScreen();
    reply = second;
    await go('Home');
    await go('Amici');
    await settle();
    // Without this count the test would also pass if the second visit sent no request at all.
    expect(service.sent(endpoints.userAmici)).toHaveLength(2);
    expect(screen.getByText('marco')).toBeOnTheScreen();
  });

  it('a first reply without a list leaves the empty state', async () => {
    renderProfile({ tab: 'Amici', replies: { [endpoints.userAmici]: {} } });
    // Nothing on screen changes here, so there is no text to wait for; the pending work has to
    // finish before the check means anything.
    await settle();
    expect(screen.getByText(EMPTY)).toBeOnTheScreen();
  });

  it('asks again at every focus and shows a friend who joined meanwhile', async () => {
    let reply: unknown = { lista_amici: [] };
    const service = renderProfile({
      tab: 'Amici',
      replies: { [endpoints.userAmici]: () => reply },
    });
    expect(await screen.findByText(EMPTY)).toBeOnTheScreen();
    reply = ROWS;
    // The tab is already shown, so focus has to be lost first; going straight to `Amici` would not
    // be a new focus.
    await go('Home');
    await go('Amici');
    expect(await screen.findByText('elena')).toBeOnTheScreen();
    expect(service.sent(endpoints.userAmici)).toHaveLength(2);
  });
});
