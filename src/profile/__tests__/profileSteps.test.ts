/*
 * Checks the pure functions around the profile's requests: those that test or shape what is sent,
 * and those that turn an untyped reply body into an outcome. No request is made; bodies are given
 * as plain values, including malformed ones, because the readers must answer with a refusal
 * instead of throwing.
 */
import { readFriendsReply } from '../friendsList';
import { extensionOf, passwordsProblem, readUploadReply, readUsernameReply } from '../profileSteps';

describe('the profile steps', () => {
  it.each([
    ['file:///data/cache/ImagePicker/3F2A.jpeg', 'jpeg'],
    ['IMG_0042.HEIC.png', 'png'],
    ['foto-senza-estensione', 'foto-senza-estensione'],
    ['file:///cache/archive.tar.gz', 'gz'],
  ])('the extension of %p is %p', (reference, extension) => {
    // Only the last dot counts, so "archive.tar.gz" gives "gz" and "IMG_0042.HEIC.png" gives
    // "png".
    expect(extensionOf(reference)).toBe(extension);
  });

  // Both texts are written out instead of imported, so a change of wording in the code fails here.
  const DIFFER = 'Le password inserite non coincidono';
  const SHORT = 'La password deve avere almeno 8 caratteri';
  it.each([
    ['', '', DIFFER],
    ['segreta1', '', DIFFER],
    ['', 'segreta1', DIFFER],
    ['segreta1', 'Segreta1', DIFFER],
    ['ab', 'ab', SHORT],
    ['segreta', 'segreta', SHORT],
    ['🔑🔑🔑🔑', '🔑🔑🔑🔑', SHORT],
    ['segreta1', 'segreta1', undefined],
  ])('passwords %p and %p: %p', (a, b, problem) => {
    // The comparison comes before the length, so two empty fields read as differing while 'ab'
    // twice reads as too short. The four keys have a `length` of 8 in UTF-16 units yet must count
    // as too short, so a plain `length` check would fail this row.
    expect(passwordsProblem(a, b)).toBe(problem);
  });

  // The text 'false' is truthy in JavaScript, so a loose test of `status` would wrongly accept it.
  // A true status without an address is refused too.
  it.each([
    [
      { status: true, url: 'https://s/a.jpg' },
      { kind: 'ok', url: 'https://s/a.jpg' },
    ],
    [
      { status: 1, url: 'https://s/a.jpg' },
      { kind: 'ok', url: 'https://s/a.jpg' },
    ],
    [{ status: false, url: 'https://s/a.jpg' }, { kind: 'refused' }],
    [{ status: true }, { kind: 'refused' }],
    [{ status: 'false', url: 'x' }, { kind: 'refused' }],
    [null, { kind: 'refused' }],
    [[true], { kind: 'refused' }],
  ])('the upload reply %p reads as %p', (body, outcome) => {
    // A refusal also carries `errore`, which `toMatchObject` lets these rows leave out.
    expect(readUploadReply(body)).toMatchObject(outcome);
  });

  it('a rename is saved only on "ok", with the name as stored', () => {
    expect(readUsernameReply({ stato: 'ok', username: 'nuovo' })).toEqual({
      kind: 'ok',
      username: 'nuovo',
    });
    expect(readUsernameReply({ stato: 'no' }).kind).toBe('refused');
    expect(readUsernameReply(null).kind).toBe('refused');
  });
});

describe('the friends reply', () => {
  it('reads rows by position; the picture is built from the id or picture name, only when there is one', () => {
    // Marco's number 3 becomes the text '3', and his address in position 3 only shows that a
    // picture exists: the one expected is built from the id. Elena has an id but an empty position
    // 3, and the id with slashes fails the pattern, so both get an empty address.
    const reply = readFriendsReply({
      lista_amici: [
        ['elena', 150, '6', ''],
        ['marco', '2100', 3, 'https://service.test/app/img/avatar/demo-3.jpg'],
        ['strano', 10, '../../dev/sms', 'x'],
        ['nina', 5, '0123456789abcdef0123456789abcdef', 'x'],
        'not a row',
      ],
    });
    // Narrows the outcome for the type checker; a refusal would give `false` here and fail the
    // comparison.
    expect(reply.kind === 'ok' && reply.friends).toEqual([
      { key: '0:6', username: 'elena', points: '150', avatarUri: '' },
      {
        key: '1:3',
        username: 'marco',
        points: '2100',
        avatarUri: 'https://service.test/app/img/avatar/3/photo.jpg',
      },
      { key: '2:../../dev/sms', username: 'strano', points: '10', avatarUri: '' },
      {
        key: '3:0123456789abcdef0123456789abcdef',
        username: 'nina',
        points: '5',
        avatarUri: 'https://service.test/app/img/avatar/0123456789abcdef0123456789abcdef/photo.jpg',
      },
    ]);
  });

  it.each([[null], [{}], [{ lista_amici: 'nessuno' }], [{ lista_amici: { a: 1 } }], ['ok']])(
    'a reply without a list (%p) keeps the last one',
    (body) => {
      // An empty array would not belong among these bodies: it is still a list and reads as `ok`
      // with no friends.
      expect(readFriendsReply(body).kind).toBe('refused');
    },
  );
});
