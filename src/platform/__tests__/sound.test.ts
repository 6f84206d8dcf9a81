/* eslint-disable import/no-duplicates -- the lint resolver prefers the .web twin, so "../sound" and "../sound.web" look like one file here; they are the two modules under test */
import { createAudioPlayer } from 'expo-audio';

import { playSound as playNative } from '../sound';
import { playSound as playWeb } from '../sound.web';

// With both Expo modules mocked no real audio is loaded, and the plain number 7 can stand for an
// imported sound.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({ uri: '/sound.mp3' }) } }));

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('native player', () => {
  // Shared with the table below, whose pause row needs the playback that the test body creates
  // later; the closure reads it only when called.
  let playback: ReturnType<typeof playNative>;
  // Makes the next `createAudioPlayer` call return a fake. It keeps the listener the code under
  // test registers, so `status` can report progress as the real player would.
  const fakePlayer = () => {
    let onStatus: (status: { didJustFinish: boolean }) => void = () => {};
    const subscription = { remove: jest.fn() };
    const player = {
      play: jest.fn(),
      remove: jest.fn(),
      addListener: jest.fn((_: string, listener: typeof onStatus) => {
        onStatus = listener;
        return subscription;
      }),
    };
    jest.mocked(createAudioPlayer).mockReturnValue(player as never);
    return {
      player,
      subscription,
      status: (didJustFinish: boolean) => onStatus({ didJustFinish }),
    };
  };

  it.each([
    ['plays to its end', (p: ReturnType<typeof fakePlayer>) => p.status(true)],
    ['is paused', () => playback.pause()],
  ])('plays once and is released once when it %s', (_, end) => {
    const fake = fakePlayer();
    playback = playNative(7);
    expect(fake.player.play).toHaveBeenCalledTimes(1);
    // A status that does not mark the end must leave the player in place.
    fake.status(false);
    expect(fake.player.remove).not.toHaveBeenCalled();
    end(fake);
    // Whichever way the sound ended, both a pause and an end status follow. The counts below stay
    // at one only if release ignores repeats.
    playback.pause();
    fake.status(true);
    expect(fake.player.remove).toHaveBeenCalledTimes(1);
    expect(fake.subscription.remove).toHaveBeenCalledTimes(1);
  });
  it.each([
    [undefined, 'Error in Loading Audio'],
    [{ loadThrew: 'errrrrr' }, 'errrrrr'],
  ])('a load that throws is logged (%p) and its playback can still be paused', (options, line) => {
    // The player is never created here, yet the caller must still get a playback whose `pause`
    // does nothing harmful. The logged line is the default one unless `loadThrew` replaces it.
    jest.mocked(createAudioPlayer).mockImplementation(() => {
      throw new Error('no file');
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => playNative(7, options).pause()).not.toThrow();
    expect(log).toHaveBeenCalledWith(line);
  });
});

describe('web player', () => {
  // Stands in for the browser's `Audio`. Each instance adds itself to `made`, which is how a test
  // reaches the element that `playWeb` creates internally.
  class FakeAudio {
    static made: FakeAudio[] = [];
    static refuse = false;
    listeners: Record<string, () => void> = {};
    src: string | undefined;
    constructor(src: string) {
      this.src = src;
      FakeAudio.made.push(this);
    }
    /**
     * `refuse` is read at the call, so a test sets it before playing; the rejection is how a
     * browser reports blocked playback.
     */
    play = jest.fn(() => (FakeAudio.refuse ? Promise.reject(new Error('no')) : Promise.resolve()));
    pause = jest.fn();
    load = jest.fn();
    /**
     * Clears `src` whatever attribute is named, so an undefined `src` shows that the removal took
     * place.
     */
    removeAttribute = jest.fn(() => (this.src = undefined));
    addEventListener = (type: string, listener: () => void) => (this.listeners[type] = listener);
  }
  beforeEach(() => {
    // These are static and would otherwise carry over: `made[0]` must be the current test's
    // element.
    FakeAudio.made = [];
    FakeAudio.refuse = false;
    (globalThis as { Audio?: unknown }).Audio = FakeAudio;
  });

  it('lets the element go once, whether it ends or is paused first', async () => {
    const playback = playWeb(7);
    const audio = FakeAudio.made[0]!;
    expect(audio.play).toHaveBeenCalledTimes(1);
    playback.pause();
    // The end arrives after the pause has already released the element, so `load` must not run a
    // second time.
    audio.listeners.ended?.();
    await Promise.resolve();
    expect(audio.src).toBeUndefined();
    expect(audio.load).toHaveBeenCalledTimes(1);
  });

  it('a sound the browser will not play is logged and let go', async () => {
    FakeAudio.refuse = true;
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    playWeb(7);
    // A timer fires after all pending promise callbacks, so the rejection has been handled before
    // the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toHaveBeenCalledWith('Error in Loading Audio');
    expect(FakeAudio.made[0]!.load).toHaveBeenCalledTimes(1);
  });
});
