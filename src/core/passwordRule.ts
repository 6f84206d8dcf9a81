/** The fewest characters of a new password; the service refuses shorter ones too. */
export const PASSWORD_MIN_LENGTH = 8;

export const PASSWORD_TOO_SHORT = `La password deve avere almeno ${PASSWORD_MIN_LENGTH} caratteri`;

/** Whether a new password is long enough (counted in characters, not UTF-16 units). */
export const isLongEnoughPassword = (password: string) =>
  [...password].length >= PASSWORD_MIN_LENGTH;
