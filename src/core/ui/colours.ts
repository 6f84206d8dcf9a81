/** The app's named colours; screens use these names, never a hex value of their own. */
export const colours = {
  // Brand
  orange: '#f69400',
  indigo: '#36399A',
  navy: '#14163f',
  // Text
  ink: '#111',
  black: '#000',
  text: '#333',
  textSoft: '#444',
  muted: '#555',
  grey: '#666',
  greyLight: '#777',
  // Surfaces and lines
  white: '#fff',
  paper: '#f5f5fa',
  cream: '#fffce0',
  lavender: '#e4e5fb',
  line: '#dcdce8',
  readOnly: '#e8e8ef',
  // Signals
  live: '#FF4040',
  liveWaiting: '#dd8500',
  danger: '#d62828',
  gold: '#ffd814',
  amber: '#F7B801',
  yellow: '#ffc526',
  green: '#32a852',
  sky: '#88c0f7',
  blue: '#1f9ed1',
  right: '#17ff89',
  rightMissed: '#85ff34',
  wrong: '#ff5f43',
} as const;

/** The app's spacings, in points. */
export const spacing = { xs: 4, s: 8, m: 12, l: 16, xl: 24 } as const;
