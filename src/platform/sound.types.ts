/** A bundled sound file, as `require` gives it. */
export type SoundAsset = number;

/** One sound being played: pausing it stops the sound for good and lets its player go. */
export type SoundPlayback = { pause: () => void };

export type PlayOptions = {
  /** The debug-log line written when the player cannot even be made (the load throws). */
  loadThrew?: string;
};

/**
 * Loads a sound asset into a new player and plays it once. The player is released as soon
 * as it has finished (or is paused), so a long session never piles up players. A sound that
 * cannot be loaded is logged and skipped: the app goes on without it.
 */
export type PlaySound = (asset: SoundAsset, options?: PlayOptions) => SoundPlayback;

/** What the native player and its web twin export. */
export type SoundModule = { playSound: PlaySound };
