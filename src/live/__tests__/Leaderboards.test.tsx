/*
 * Tests the list of past live events and the ranking of a single event, both rendered in the app
 * with a fake service in place of the network. The two screens ask the same endpoint, and the
 * ranking adds the event id as idQ. The stored user id '1' is set before each test, since the
 * requests carry it and the ranking uses it to find the user's own row. Fixtures mix numbers and
 * strings on purpose-relevant fields such as ids and scores, so the assertions also cover both
 * types.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { endpoints } from '../../core/endpoints';
import { installFakeService, NO_REPLY, type Routes } from '../../test/fakeService';
import { renderApp, RouteProbe, settle } from '../../test/renderApp';
import { Classifiche } from '../Classifiche';
import { ClassificheDettaglio } from '../ClassificheDettaglio';

const placeholder = require('../../../assets/images/user.png');
const NEVER_PLAYED = 'Non hai ancora giocato a KALVO Live: qui troverai i tuoi risultati.';
const DEMO_AVATAR = 'https://service.test/app/img/avatar/demo-1.jpg';

/**
 * Each event is a bare array read by position: id, date, correct answers, points. The first row
 * has numbers where the second has strings, and both must be displayed alike.
 */
const EVENTS = {
  stato: 'ok',
  classifiche: [
    [12, '23/03/2026', 12, 500],
    ['11', '19/03/2026', '14', 0],
  ],
};

/**
 * Renders the list with the ranking route replaced by a probe that prints its parameters. Replies
 * passed in override the defaults, so a test names just the endpoint it changes.
 */
function renderList(replies: Routes = {}) {
  const service = installFakeService({
    [endpoints.userData]: { username: 'demo', avatar: DEMO_AVATAR },
    [endpoints.userClassifiche]: EVENTS,
    ...replies,
  });
  renderApp({ routes: { Classifiche, ClassificheDettaglio: RouteProbe } });
  return service;
}

beforeEach(() => AsyncStorage.setItem('id_utente', '1'));

describe('Classifiche', () => {
  it('asks for the user, then for the events, and lists them in order', async () => {
    const service = renderList();
    await screen.findByText('(12)');
    // The order matters as well as the content: the list is requested after the user.
    expect(service.requests.map((r) => [r.path, r.pairs])).toEqual([
      [endpoints.userData, [['id', '1']]],
      [endpoints.userClassifiche, [['id', '1']]],
    ]);
    // Each event is one button, named by what it shows.
    const events = screen.getAllByRole('button').map((b) => within(b).getByText(/^\(\d+\)$/));
    expect(events.map((id) => id.props.children)).toEqual(['(12)', '(11)']);
    expect(screen.getByText('12 risp. esatte | ')).toBeTruthy();
    expect(screen.getByText(' 0')).toBeTruthy();
    expect(screen.getAllByText('demo')).toHaveLength(2);
    expect(screen.getAllByLabelText('Avatar di demo')[0]!.props.source).toEqual({
      uri: DEMO_AVATAR,
    });
  });

  it('a tap opens that event’s ranking', async () => {
    renderList();
    fireEvent.press(await screen.findByText('(11)'));
    // The id was the string '11' in the row and reaches the route unchanged.
    await screen.findByText('ClassificheDettaglio {"idQ":"11"}');
  });

  it('a user reply of JSON null still lists the events, with the placeholder', async () => {
    renderList({ [endpoints.userData]: null });
    await screen.findByText('(12)');
    // With no user name the label ends after 'Avatar di '. The check is by identity, so it has to
    // be the bundled image itself.
    expect(screen.getAllByLabelText('Avatar di ')[0]!.props.source).toBe(placeholder);
  });

  // The object with key 0 can be indexed like a list but is not an array, so it counts as missing
  // data. An empty array is a valid reply and gets its own message.
  it.each([
    ['missing', 'Non ci sono dati disponibili', { stato: 'ok' }],
    ['not a list', 'Non ci sono dati disponibili', { stato: 'ok', classifiche: { 0: [1] } }],
    ['empty (a user who never played)', NEVER_PLAYED, { stato: 'ok', classifiche: [] }],
  ])('a list that is %s says %p and nothing else', async (_, message, reply) => {
    renderList({ [endpoints.userClassifiche]: reply });
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // The filter leaves the message not expected in this case, which must be absent. The missing
    // buttons then show that no event row was drawn.
    for (const other of ['Non ci sono dati disponibili', NEVER_PLAYED].filter((m) => m !== message))
      expect(screen.queryByText(other)).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The last column is the number of list requests. A failed user request gives 0, because the
  // list is asked for after it; a refused list gives 1.
  it.each([
    ['the user request fails', { [endpoints.userData]: NO_REPLY }, 0],
    ['the list is refused', { [endpoints.userClassifiche]: { stato: 'no' } }, 1],
  ])('%s: the spinner stays', async (_, replies, listRequests) => {
    const service = renderList(replies);
    // Pending replies are let through first. Otherwise the spinner would be found merely because
    // nothing had arrived yet.
    await settle();
    expect(screen.getByLabelText('Caricamento')).toBeTruthy();
    expect(service.sent(endpoints.userClassifiche)).toHaveLength(listRequests);
  });
});

/**
 * The scores 20, 12 and 11 lie on both sides of the highlight limit of 12. The user's own row has
 * the number 1 as id while the stored id is the string '1', so a strict comparison without
 * conversion would miss it.
 */
const RANKING = {
  stato: 'ok',
  dataQuizzone: '19/03/2026',
  classifiche: [
    {
      id_utente: '2',
      avatar: 'https://service.test/app/img/avatar/demo-2.jpg',
      username: 'giulia',
      risposte: 20,
    },
    { id_utente: 1, avatar: '0', username: 'demo', risposte: 12 },
    { id_utente: '8', avatar: '0', username: 'paolo', risposte: 11 },
  ],
};

/**
 * Opens the ranking directly with event 11 as its parameter. The reply is typed unknown so that
 * malformed ones can be passed.
 */
function renderRanking(reply: unknown = RANKING) {
  const service = installFakeService({ [endpoints.userClassifiche]: reply });
  renderApp({ routes: { ClassificheDettaglio }, params: { idQ: '11' } });
  return service;
}

/**
 * Finds a row by the start of its accessibility label. The anchor and the comma keep out labels
 * that merely contain the name, such as the one on an avatar.
 */
const line = (name: string) => screen.getByLabelText(new RegExp(`^${name}, `));
/**
 * Flattens nested style arrays and merges them left to right, as React Native does, so the value
 * read is the last one set. Spreading a false entry from a conditional style adds nothing.
 */
const background = (name: string) =>
  [line(name).props.style].flat(3).reduce((s, p) => ({ ...s, ...p }), {}).backgroundColor;

describe('ClassificheDettaglio', () => {
  it('shows the title and the ranking in order; 12 and more highlighted with the medal', async () => {
    const service = renderRanking();
    await screen.findByText('Darirode 11 del 19/03/2026');
    expect(service.sent(endpoints.userClassifiche)[0]?.pairs).toEqual([
      ['id', '1'],
      ['idQ', '11'],
    ]);
    expect(screen.getByText('Username')).toBeTruthy();
    expect(screen.getByText('Risposte esatte')).toBeTruthy();
    expect(background('giulia')).toBe('#fffce0');
    expect(background('demo')).toBe('#fffce0');
    expect(background('paolo')).toBe('#fff');
    // The search is confined to one row, so the medal of another player cannot satisfy it.
    const medal = (name: string) => within(line(name)).queryByLabelText('Medaglia');
    expect(medal('giulia')).toBeTruthy();
    expect(medal('demo')).toBeTruthy();
    expect(medal('paolo')).toBeNull();
  });

  it("marks the user's own row, whatever the id's type", async () => {
    renderRanking();
    await screen.findByText('Darirode 11 del 19/03/2026');
    expect(line('demo').props.accessibilityLabel).toBe('demo, 12 risposte esatte, sei tu');
    expect(screen.getAllByText('Tu')).toHaveLength(1);
    expect(line('giulia').props.accessibilityLabel).toBe('giulia, 20 risposte esatte');
  });

  // Neither 'r1' nor 'r2' equals the stored id '1', so the tu flag is the sole thing that can mark
  // the row here.
  it("marks the row the service marks as the user's own, its keys carrying no account id", async () => {
    renderRanking({
      stato: 'ok',
      dataQuizzone: '19/03/2026',
      classifiche: [
        { id_utente: 'r1', avatar: '0', username: 'giulia', risposte: 20 },
        { id_utente: 'r2', avatar: '0', username: 'demo', risposte: 12, tu: 1 },
      ],
    });
    await screen.findByText('Darirode 11 del 19/03/2026');
    expect(line('demo').props.accessibilityLabel).toBe('demo, 12 risposte esatte, sei tu');
    expect(line('giulia').props.accessibilityLabel).toBe('giulia, 20 risposte esatte');
  });

  it('an empty ranking says there is no player in it, under its title', async () => {
    // The date is kept from the fixture, so the title can still be built while the list is empty.
    renderRanking({ ...RANKING, classifiche: [] });
    await screen.findByText('Darirode 11 del 19/03/2026');
    expect(screen.getByText('Nessun giocatore in questa classifica.')).toBeOnTheScreen();
  });

  // The first reply has no list at all; the second has a string, which also has a length, so
  // checking the length alone would not tell it from a list.
  it.each([[{ stato: 'ok', dataQuizzone: '19/03/2026' }], [{ stato: 'ok', classifiche: 'x' }]])(
    'a reply %p without a list says the ranking is not available',
    async (reply) => {
      renderRanking(reply);
      await screen.findByText('La classifica non è disponibile');
    },
  );
});
