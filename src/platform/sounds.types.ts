/** The app's short sound effects. */
export type SoundName = 'right_answer' | 'wrong_answer';

/**
 * Plays a sound once. Each call loads the sound anew and releases its player when it has
 * finished; a sound that cannot be loaded is skipped (the game goes on without it).
 */
export type PlaySound = (name: SoundName) => void;

/** What the native player and its web twin export. */
export type SoundsModule = { playSound: PlaySound };
