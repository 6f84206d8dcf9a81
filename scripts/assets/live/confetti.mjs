/*
 * Builds a five-second, 540 by 1170 animation by handing the size, loop length, colours and a
 * fixed seed to confettiPieces() and putting the pieces it returns into a single layer that spans
 * the same 150 frames.
 */
import { animation } from '../lib/lottie.mjs';
import { palette } from '../lib/palette.mjs';
import { confettiPieces } from '../animations/confetti.mjs';
import { layer } from './shared.mjs';

// The result's confetti over the whole screen, falling for ever (it loops seamlessly).
const W = 540;
const H = 1170;
const FRAMES = 150;

export function liveConfettiAnimation() {
  const pieces = confettiPieces({
    width: W,
    height: H,
    frames: FRAMES,
    count: 36,
    colours: [
      palette.gold,
      palette.orange,
      palette.indigoLight,
      palette.white,
      '#ff5d8f',
      '#3ddc97',
    ],
    seed: 57,
    size: 1.1,
  });
  return animation({
    nm: 'Confetti',
    fr: 30,
    op: FRAMES,
    w: W,
    h: H,
    layers: [layer('Confetti', FRAMES, pieces)],
  });
}
