import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import sharp from 'sharp';

/** Wraps drawing markup in an SVG document of the given size (viewBox defaults to it). */
export function svgDocument(width, height, body, viewBox = `0 0 ${width} ${height}`) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

function render(svg) {
  return sharp(Buffer.from(svg), { density: 72 });
}

/** Palette PNG: flat illustrations quantise without visible loss and stay small. */
export function pngBuffer(svg, { colours = 256 } = {}) {
  return render(svg)
    .png({ palette: true, colours, quality: 95, compressionLevel: 9, effort: 10 })
    .toBuffer();
}

export function jpegBuffer(svg, { quality = 72 } = {}) {
  return render(svg)
    .flatten({ background: '#ffffff' })
    .jpeg({ quality, mozjpeg: true, chromaSubsampling: '4:2:0' })
    .toBuffer();
}

export async function writeOutput(path, data) {
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, data);
  return path;
}
