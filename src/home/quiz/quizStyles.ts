import { colours } from '../../core/ui/colours';

/** The quiz's own colours, on top of the app's. */
export const quizColours = {
  page: colours.navy,
  panel: colours.indigoDeep,
  text: colours.white,
  muted: colours.indigoSoft,
  ringGreen: colours.greenBright,
  ringAmber: colours.amber,
  ringRed: colours.crimson,
  startBox: colours.greenDark,
} as const;

/** The ring's colour steps: green from 7 s left, amber at 5 s, dark red from 2 s to 0. */
export const RING_STEPS = [
  [quizColours.ringGreen, 7],
  [quizColours.ringAmber, 5],
  [quizColours.ringRed, 2],
  [quizColours.ringRed, 0],
] as const;
