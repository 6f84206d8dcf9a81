/**
 * What the user typed and pressed on the intro's first frame, drawn while the rest of the
 * app was still loading; the intro takes it over when it is shown.
 */
export const introDraft: { uEmail: string; pressed?: 'Registrati' | 'Accedi' } = { uEmail: '' };

/** The press made on the first frame, once (later calls give nothing). */
export function takePendingPress() {
  const pressed = introDraft.pressed;
  introDraft.pressed = undefined;
  return pressed;
}
