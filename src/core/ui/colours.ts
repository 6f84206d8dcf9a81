export const colours = {
  orange: '#f69400',
  indigo: '#36399A',
  ink: '#111',
  white: '#fff',
  navy: '#14163f',
  paper: '#f5f5fa',
};
