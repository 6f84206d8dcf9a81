import { jpegBuffer } from '../lib/raster.mjs';
import { avatarSvgs } from './avatars.mjs';
import { homeBackground } from './background.mjs';
import { coinSvg, mapSvg } from './vector.mjs';

export function serviceMediaJobs(root) {
  const img = `${root}/server/media/img`;
  return [
    { path: `${img}/coin.svg`, build: async () => Buffer.from(coinSvg()) },
    { path: `${img}/map.svg`, build: async () => Buffer.from(mapSvg()) },
    { path: `${img}/background/1.jpg`, build: () => jpegBuffer(homeBackground(), { quality: 70 }) },
    ...avatarSvgs().map((svg, i) => ({
      path: `${img}/avatar/demo-${i + 1}.jpg`,
      build: () => jpegBuffer(svg, { quality: 80 }),
    })),
    // Keeps the clips folder in git until clips are added.
    { path: `${root}/server/media/video/.gitkeep`, build: async () => Buffer.alloc(0) },
  ];
}
