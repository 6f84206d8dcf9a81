/*
 * Drives `profileStep` as a pure function: events go in, and the checks read the state and the
 * list of effects that come out. Nothing is sent, picked or shown, so each reply from the service
 * or the library is written by hand as an event. `runSteps` carries the state through a series of
 * events and gathers the effects, while single calls to `profileStep` look at one transition. The
 * order of events matters, since a reply only makes sense after the event that asked for it.
 */
import { noReply, ok, refused } from '../../core/outcome';
import { runSteps, typesOf } from '../../test/steps';
import { initialProfile, profileStep, type ProfileEvent, type ProfileState } from '../profileFlow';
import { PROFILE_ALERTS } from '../profileSteps';

/**
 * Gets past the checks made before sending: the user name is not empty, and the two passwords are
 * equal and 9 characters long.
 */
const typed: ProfileState = {
  ...initialProfile,
  newUsername: 'ada',
  newPassword: 'segreta12',
  confirmPassword: 'segreta12',
};
/**
 * The address only has to be non-empty here; `profileStep` hands `reference` on without reading
 * it.
 */
const image = { uri: 'blob:1', reference: 'a.png' };

describe('the profile flow', () => {
  it.each<[string, ProfileEvent[], string]>([
    ['the user name', [{ type: 'saveUsername', userId: '1' }], 'sendUsername'],
    ['the password', [{ type: 'savePassword', userId: '1' }], 'sendPassword'],
    ['the picture', [{ type: 'pictureTapped' }], 'askLibrary'],
  ])('sends %s once while it is on its way', (_, [event], sent) => {
    // No reply comes between the two events, so the first leaves its mark in `sending` and the
    // second must add no effect.
    expect(typesOf(runSteps(profileStep, typed, [event!, event!]).effects)).toEqual([sent]);
  });

  it.each<[string, ProfileState, ProfileEvent, string]>([
    [
      'an empty user name',
      initialProfile,
      { type: 'saveUsername', userId: '1' },
      PROFILE_ALERTS.emptyUsername,
    ],
    [
      'passwords that differ',
      { ...typed, confirmPassword: 'altra' },
      { type: 'savePassword', userId: '1' },
      PROFILE_ALERTS.passwordsDiffer,
    ],
  ])('%s alerts and sends nothing', (_, state, event, message) => {
    // `toEqual` ignores undefined properties, so an alert built without a message still matches.
    expect(profileStep(state, event).effects).toEqual([{ type: 'alert', title: message }]);
  });

  it.each([
    ['ok', ok({}), null, '', [PROFILE_ALERTS.passwordSaved]],
    [
      'a refusal',
      refused({ errore: '' }),
      'password',
      'segreta12',
      [PROFILE_ALERTS.passwordRefused],
    ],
    ['no reply', noReply, 'password', 'segreta12', []],
  ])('a password reply of %s', (_, outcome, dialog, kept, alerts) => {
    const sent = runSteps(profileStep, { ...typed, dialog: 'password' }, [
      { type: 'savePassword', userId: '1' },
      { type: 'passwordReplied', outcome },
    ]);
    expect(sent.state.dialog).toBe(dialog);
    // A saved password does not stay in memory.
    expect([sent.state.newPassword, sent.state.confirmPassword]).toEqual([kept, kept]);
    // The first effect is the `sendPassword` of the save itself. Alerts are compared by title and
    // other effects by type, so an unexpected effect would also show up in the list.
    expect(sent.effects.slice(1).map((e) => (e.type === 'alert' ? e.title : e.type))).toEqual(
      alerts,
    );
    // The mark must go after all three outcomes, or a refused or unanswered save could not be
    // tried again.
    expect(sent.state.sending).toEqual([]);
  });

  it('a saved user name goes into the record and closes the dialog; a refusal says nothing', () => {
    const sent = runSteps(profileStep, { ...typed, dialog: 'username' }, [
      { type: 'saveUsername', userId: '1' },
    ]);
    // This reply and the refusal below both start from `sent.state`, so a step must return a new
    // state and leave the one it was given unchanged.
    const saved = profileStep(sent.state, {
      type: 'usernameReplied',
      outcome: ok({ username: 'Ada' }),
    });
    expect(saved.state.dialog).toBeNull();
    // 'ada' was typed but 'Ada' is recorded: the name comes from the reply, not from the field.
    expect(saved.effects).toEqual([{ type: 'updateRecord', fields: { username: 'Ada' } }]);
    const kept = profileStep(sent.state, {
      type: 'usernameReplied',
      outcome: refused({ errore: '' }),
    });
    expect([kept.state.dialog, kept.effects]).toEqual(['username', []]);
  });

  it.each<[string, ProfileEvent[], string[], boolean]>([
    ['access refused', [{ type: 'libraryAnswered', granted: false }], ['alert'], false],
    [
      'the picker cancelled',
      [
        { type: 'libraryAnswered', granted: true },
        { type: 'picked', image: null, userId: '1' },
      ],
      ['pick'],
      false,
    ],
    [
      'a picture with no address',
      [
        { type: 'libraryAnswered', granted: true },
        { type: 'picked', image: { uri: '', reference: '' }, userId: '1' },
      ],
      ['pick', 'alert'],
      false,
    ],
    [
      'a picture stored',
      [
        { type: 'libraryAnswered', granted: true },
        { type: 'picked', image, userId: '1' },
        { type: 'uploadReplied', outcome: ok({ url: '/app/img/avatar/1.png' }) },
      ],
      ['pick', 'upload', 'updateRecord', 'avatarReplaced'],
      false,
    ],
    [
      'a picture on its way',
      [
        { type: 'libraryAnswered', granted: true },
        { type: 'picked', image, userId: '1' },
      ],
      ['pick', 'upload'],
      true,
    ],
    [
      'a failed upload',
      [
        { type: 'libraryAnswered', granted: true },
        { type: 'picked', image, userId: '1' },
        { type: 'uploadReplied', outcome: noReply },
      ],
      ['pick', 'upload', 'alert'],
      false,
    ],
  ])('a new picture, %s', (_, events, effects, uploading) => {
    // The tap has already set the `avatar` mark and asked for the library, so `askLibrary` is not
    // in the lists of expected effects.
    const tapped = profileStep(initialProfile, { type: 'pictureTapped' });
    const { state, effects: asked } = runSteps(profileStep, tapped.state, events);
    expect(typesOf(asked)).toEqual(effects);
    // `uploading` covers less than the mark does: it starts at a picture with an address, whereas
    // the mark starts at the tap. Only the case that stops before `uploadReplied` ends with both
    // set.
    expect(state.uploading).toBe(uploading);
    // Until the end, a second tap asks for nothing.
    expect(profileStep(state, { type: 'pictureTapped' }).effects.length).toBe(uploading ? 0 : 1);
  });
});
