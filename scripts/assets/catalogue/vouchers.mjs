/*
 * Draws flat vouchers in two steps: the first call takes the label and returns a function of the
 * colourway, which produces the SVG fragment. index.mjs makes the first call itself, so
 * productViews receives the same kind of function as for other products. Four vouchers share the
 * frame in card and differ only in their emblem; the ticket has its own outline. The present
 * carries no label and takes the colourway directly.
 */
import { circle, group, line, path, rect, text } from './svg.mjs';

// Gift cards, vouchers and tickets: flat things that carry their value as a label.

function card(c, emblem, label) {
  // The emblem arrives as finished markup and is placed over the frame. The label is anchored at
  // its right end, x 296, so longer text grows to the left; an empty label adds no text element.
  return `
  ${rect(70, 112, 260, 172, 22, c.dark)}
  ${rect(70, 104, 260, 172, 22, c.main)}
  ${path('M70 230 Q200 170 330 214 V254 Q330 276 308 276 H92 Q70 276 70 254 Z', '#ffffff', { opacity: 0.14 })}
  ${line('M92 262 H180', c.accent, 6)}
  ${circle(292, 140, 48, '#ffffff', { opacity: 0.12 })}
  ${rect(92, 126, 44, 32, 6, '#ffd36b')}
  ${line('M100 142 H128 M114 130 V154', '#d6a420', 3)}
  ${emblem}
  ${label ? text(296, 256, 30, c.onMain, label, { anchor: 'end' }) : ''}`;
}

/**
 * Emblems use the card's own coordinates, not a local origin. Details in c.main look like holes
 * because the card behind has that colour.
 */
const bag = (c) => `
  ${line('M186 168 C186 138 214 138 214 168', c.onMain, 7)}
  ${path('M166 168 H234 L240 236 H160 Z', c.onMain)}
  ${circle(190, 186, 4, c.main)}
  ${circle(210, 186, 4, c.main)}`;

const fuelPump = (c) => `
  ${rect(172, 146, 48, 84, 8, c.onMain)}
  ${rect(180, 156, 32, 22, 4, c.main)}
  ${line('M220 166 H232 Q240 166 240 176 V214 Q240 222 248 220 V180 L236 164', c.onMain, 6)}
  ${rect(164, 226, 64, 10, 4, c.onMain)}`;

const playScreen = (c) => `
  ${rect(150, 132, 100, 66, 10, c.onMain)}
  ${path('M188 148 L216 165 L188 182 Z', c.main)}
  ${line('M182 216 H218 M200 200 V216', c.onMain, 6)}`;

const plate = (c) => `
  ${circle(200, 186, 42, c.onMain)}
  ${circle(200, 186, 28, c.light)}
  ${line('M144 150 V222 M136 150 V170 M152 150 V170 M136 170 Q144 178 152 170', c.onMain, 5)}
  ${path('M256 148 Q268 160 264 190 H256 Z', c.onMain)}
  ${line('M260 190 V222', c.onMain, 6)}`;

export const giftCard = (label) => (c) => card(c, bag(c), label);

export const fuelVoucher = (label) => (c) => card(c, fuelPump(c), label);

export const streamingPass = (label) => (c) => card(c, playScreen(c), label);

export const dinnerVoucher = (label) => (c) => card(c, plate(c), label);

/** A cinema ticket with its stub, a film strip and the admission count. */
export const cinemaTicket = (label) => (c) => {
  // The outline serves for both the shadow, 8 units lower, and the ticket. Each arc spans 52 units
  // with radius 26, so it is a half circle, and sweep flag 0 makes it bite inwards.
  const body = 'M60 120 H340 V170 A26 26 0 0 0 340 222 V272 H60 V222 A26 26 0 0 0 60 170 Z';
  // One row of film holes, used again 76 units lower for the bottom edge.
  const holes = [0, 1, 2, 3, 4].map((i) => rect(120 + i * 30, 150, 16, 12, 3, c.dark)).join('');
  // Without a label, a plain dot fills the stub in place of the text.
  return `
  ${path(body, c.dark, { transform: 'translate(0 8)' })}
  ${path(body, c.main)}
  ${line('M258 130 V262', c.onMain, 4, { 'stroke-dasharray': '2 12', opacity: 0.8 })}
  ${rect(104, 140, 150, 100, 10, c.ink)}
  ${holes}
  ${group('translate(0 76)', holes)}
  ${path('M166 172 L200 192 L166 212 Z', c.accent)}
  ${label ? text(296, 205, 24, c.onMain, label) : circle(296, 196, 16, c.accent)}`;
};

/** A wrapped present: the picture for anything the catalogue has no drawing for. */
export const present = (c) => `
  ${rect(96, 176, 208, 154, 16, c.main)}
  ${rect(84, 140, 232, 52, 14, c.dark)}
  ${rect(184, 140, 32, 190, 0, c.accent)}
  ${path('M200 140 C160 90 120 110 150 136 Z M200 140 C240 90 280 110 250 136 Z', 'none', { stroke: c.accent, 'stroke-width': 12, 'stroke-linejoin': 'round' })}
  ${line('M112 204 V310', '#ffffff', 7, { opacity: 0.3 })}`;
