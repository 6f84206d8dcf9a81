/** A bundled sound file, as `require` gives it. */
export type SoundAsset = number;

/** The player of one cue: pausing it stops the sound for good and lets the player go. */
export type SoundCue = { pause: () => void };

/**
 * Loads a sound asset into a new player and plays it once. The player is released as soon
 * as it has finished (or is paused), so a long game never piles up players. A sound that
 * cannot be loaded is logged and skipped: the game goes on without it.
 */
export type PlayCue = (asset: SoundAsset) => SoundCue;

/** What the native player and its web twin export. */
export type SoundCueModule = { playCue: PlayCue };
