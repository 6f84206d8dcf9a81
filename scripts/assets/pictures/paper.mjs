/*
 * Builds an opaque SVG sheet from a gradient, random fibres and a noise layer, and offers it as a
 * job that encodes it to JPEG. The job's build calls the drawing, which in turn calls the fibres,
 * so nothing is computed until build runs. Width and height are shared by the fibres, the
 * rectangles and the document.
 */
import { jpegBuffer, svgDocument } from '../lib/raster.mjs';
import { palette } from '../lib/palette.mjs';
import { createRandom } from '../lib/random.mjs';

// The shortcut bonus card's backdrop: a warm sheet of paper with soft fibres and a faint
// grain, light enough for dark text on the white card laid over it.
const W = 780;
const H = 520;

function fibres() {
  // The fixed seed keeps the fibres the same between builds; adding or reordering random calls in
  // the loop changes the fibres that follow.
  const random = createRandom(1403);
  const lines = [];
  for (let i = 0; i < 260; i += 1) {
    const x = random.range(0, W);
    const y = random.range(0, H);
    const length = random.range(18, 70);
    // Radians, so fibres lean at most about 29 degrees from horizontal: length 70 at angle 0.5
    // runs 61.4 across and 33.6 down. Ends may pass the sheet's edge and are cut there.
    const angle = random.range(-0.5, 0.5);
    const x2 = (x + Math.cos(angle) * length).toFixed(1);
    const y2 = (y + Math.sin(angle) * length).toFixed(1);
    const tone = random.pick(['#d9c3a0', '#efe0c4', '#ffffff']);
    lines.push(
      `<line x1="${x.toFixed(1)}" y1="${y.toFixed(1)}" x2="${x2}" y2="${y2}" stroke="${tone}" stroke-width="${random.range(0.6, 1.6).toFixed(2)}" stroke-opacity="${random.range(0.25, 0.6).toFixed(2)}" stroke-linecap="round"/>`,
    );
  }
  return lines.join('');
}

/**
 * The last rectangle only gives the grain filter its area: the noise replaces its pixels, and the
 * colour matrix fixes them to one brown at a tenth of the noise's alpha.
 */
function paperDrawing() {
  return `
  <defs>
    <radialGradient id="light" cx="40%" cy="30%" r="80%">
      <stop offset="0" stop-color="${palette.cream}"/>
      <stop offset="1" stop-color="#f1e2c6"/>
    </radialGradient>
    <filter id="grain"><feTurbulence type="fractalNoise" baseFrequency="0.9" numOctaves="2" seed="14"/>
      <feColorMatrix values="0 0 0 0 0.45  0 0 0 0 0.36  0 0 0 0 0.22  0 0 0 0.10 0"/></filter>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#light)"/>
  ${fibres()}
  <rect width="${W}" height="${H}" filter="url(#grain)"/>`;
}

export function paperJobs(root) {
  return [
    {
      path: `${root}/assets/images/paper.jpg`,
      build: () => jpegBuffer(svgDocument(W, H, paperDrawing()), { quality: 70 }),
    },
  ];
}
