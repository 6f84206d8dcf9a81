/*
 * Lists the service's media as jobs, each with a target path under the server's media folder and a
 * build function that yields the file's content. The asset script runs the builds it has selected
 * and writes the results.
 */
import { jpegBuffer } from '../lib/raster.mjs';
import { avatarSvgs } from './avatars.mjs';
import { homeBackground } from './background.mjs';
import { quizBanner } from './quizBanner.mjs';
import { serviceClip } from './serviceClip.mjs';
import { coinSvg, mapSvg } from './vector.mjs';

export function serviceMediaJobs(root) {
  const img = `${root}/server/media/img`;
  return [
    { path: `${img}/coin.svg`, build: async () => Buffer.from(coinSvg()) },
    { path: `${img}/map.svg`, build: async () => Buffer.from(mapSvg()) },
    { path: `${img}/background/1.jpg`, build: () => jpegBuffer(homeBackground(), { quality: 70 }) },
    ...avatarSvgs().map((svg, i) => ({
      path: `${img}/avatar/demo-${i + 1}.jpg`,
      // The SVG text already exists when the list is made; only the JPEG encoding waits for the
      // build.
      build: () => jpegBuffer(svg, { quality: 80 }),
    })),
    { path: `${img}/banner/gioca_ora.jpg`, build: () => jpegBuffer(quizBanner(), { quality: 78 }) },
    // Served at /app/video/ads/kalvo-live.mp4.
    { path: `${root}/server/media/video/kalvo-live.mp4`, build: serviceClip },
  ];
}
