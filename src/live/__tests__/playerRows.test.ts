/*
 * Checks how service replies of loose shape become the rows shown for prizes, subscribers, past
 * events and rankings. The readers accept numbers or texts, turn them into text and drop what is
 * not a usable entry. The reply functions wrap those rows in an outcome, which is refused unless
 * the reply's status allows it. A list that is absent or of the wrong type is kept apart from an
 * empty one where the rows are optional.
 */
import { readClassificheReply, readRankingReply } from '../leaderboardRequests';
import { readSubscribersReply } from '../liveEventRequests';
import { avatarAddress, readEventRows, readRanking, readSubscribers } from '../playerRows';
import { bandPoints, PRIZE_BANDS } from '../prizeBands';

describe('the prize lines of the live event tab', () => {
  it.each([
    [5000, ['2000', '1000', '500', '500', '500', '250', '250']],
    [1000, ['400', '200', '100', '100', '100', '50', '50']],
    [1234, ['493.6', '246.8', '123.4', '123.4', '123.4', '61.7', '61.7']],
    [0, ['0', '0', '0', '0', '0', '0', '0']],
  ])('a pool of %p is shared as %p', (pool, shares) => {
    // The shares are 40, 20, 10, 10, 10, 5 and 5 per cent, which add up to the whole pool. Points
    // come out as text with decimals kept: 1234 × 0.4 gives "493.6".
    expect(PRIZE_BANDS.map((band) => bandPoints(pool, band.share))).toEqual(shares);
  });
});

describe("a player's picture", () => {
  it.each([
    ['0', undefined],
    [0, undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [
      'https://service.test/app/img/avatar/demo-1.jpg',
      'https://service.test/app/img/avatar/demo-1.jpg',
    ],
  ])('%p gives %p (undefined: the placeholder)', (avatar, address) => {
    // Zero in either type and empty values mean no picture; an address passes through unchanged.
    expect(avatarAddress(avatar)).toBe(address);
  });
});

describe('the subscribers', () => {
  it('reads entries in order, ids of either type, and skips what is not an entry', () => {
    const players = readSubscribers([
      { id_utente: 9, avatar: 'https://a/9.jpg', username: 'chiara' },
      'nonsense',
      { id_utente: '6', avatar: '0', username: 'elena' },
      { id_utente: '6', avatar: '0', username: 'elena' },
      { username: 42 },
    ]);
    // The plain text is skipped, but an object without an id is kept with an empty one, and its
    // numeric name becomes "42". Repeated players are not merged.
    expect(players.map((p) => [p.id, p.avatar, p.username])).toEqual([
      ['9', 'https://a/9.jpg', 'chiara'],
      ['6', undefined, 'elena'],
      ['6', undefined, 'elena'],
      ['', undefined, '42'],
    ]);
    // Ids can repeat or be empty, so each row needs a key of its own.
    expect(new Set(players.map((p) => p.key)).size).toBe(players.length);
  });

  it.each([null, 'x', 3, { stato: 'ok' }, { iscrittiQuizzone: 'none' }, { iscrittiQuizzone: {} }])(
    'a reply of %p lists nobody',
    (reply) => {
      // Both a refusal and an accepted empty list satisfy this check, since either way nobody is
      // listed.
      const outcome = readSubscribersReply(reply);
      expect(outcome.kind === 'ok' ? outcome.subscribers : []).toEqual([]);
    },
  );
});

describe('the event rows, read by position', () => {
  it('reads id, date, right answers and points; short rows show what they have', () => {
    // Row by row: mixed types, a short row, an empty one, one with a null id, an object that is
    // not a list, and one whose later cells are neither text nor number.
    const rows = readEventRows([
      [12, '23/03/2026', 12, 500],
      ['11', '19/03/2026', '14', 0],
      ['10', '16/03/2026'],
      [],
      [null, 'x', 1, 1],
      { 0: '9' },
      ['8', { date: 1 }, [3], true],
    ]);
    // Rows without an id are dropped, as is the object. Absent or unreadable cells become empty
    // text, so event 8 keeps just its id.
    expect(rows?.map(({ idQ, date, right, points }) => [idQ, date, right, points])).toEqual([
      ['12', '23/03/2026', '12', '500'],
      ['11', '19/03/2026', '14', '0'],
      ['10', '16/03/2026', '', ''],
      ['8', '', '', ''],
    ]);
  });

  it.each([
    [{ stato: 'ok', classifiche: [] }, []],
    [{ stato: 'ok' }, undefined],
    [{ stato: 'ok', classifiche: null }, undefined],
    [{ stato: 'ok', classifiche: 'x' }, undefined],
  ])('%p gives the rows %p', (reply, rows) => {
    // An empty list means that there are no events, while undefined means that the reply held no
    // list; both count as "ok".
    expect(readClassificheReply(reply)).toEqual({ kind: 'ok', rows });
  });

  it.each([null, { stato: 'no' }, { classifiche: [] }])('%p is refused', (reply) => {
    expect(readClassificheReply(reply).kind).toBe('refused');
    // Both readers share the rule that a reply without the status "ok" is refused, even when it
    // carries a list.
    expect(readRankingReply(reply).kind).toBe('refused');
  });
});

describe('the ranking', () => {
  it.each([
    [11, false, false],
    ['12', true, true],
    [20, true, true],
    [21, false, true],
    [0, false, false],
    ['molte', false, false],
  ])('%p right answers: highlighted %p, medal %p', (risposte, highlighted, medal) => {
    const [row] = readRanking([{ id_utente: 1, avatar: '0', username: 'demo', risposte }])!;
    // The two marks differ at the top: 12 and 20 get both, while 21 loses the highlight and keeps
    // the medal. Text that is not a number gets neither but is still shown as received.
    expect(row).toMatchObject({ highlighted, medal, risposte: String(risposte) });
  });

  it('keeps the order received and the date; no list means no ranking', () => {
    const outcome = readRankingReply({
      stato: 'ok',
      dataQuizzone: '19/03/2026',
      classifiche: [
        { id_utente: '2', avatar: 'https://a/2.jpg', username: 'giulia', risposte: 20 },
        { id_utente: 1, avatar: '0', username: 'demo', risposte: '14' },
      ],
    });
    expect(outcome).toMatchObject({ kind: 'ok', date: '19/03/2026' });
    // Narrows the type for the lines below; the expectation above has already failed if the kind
    // is different.
    if (outcome.kind !== 'ok') return;
    // Giulia stays first because the order is the one received, and the numeric id 1 becomes text.
    expect(outcome.entries?.map((e) => [e.id, e.avatar, e.username])).toEqual([
      ['2', 'https://a/2.jpg', 'giulia'],
      ['1', undefined, 'demo'],
    ]);
    // A number in place of the list still gives "ok", with no entries and an empty date.
    expect(readRankingReply({ stato: 'ok', classifiche: 7 })).toEqual({
      kind: 'ok',
      entries: undefined,
      date: '',
    });
  });
});
