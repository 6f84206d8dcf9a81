/*
 * Pairs each output path with a function that draws and encodes the picture, so listing the jobs
 * does no work; the treasure becomes a PNG, the friends a JPEG.
 */
import { jpegBuffer, pngBuffer, svgDocument } from '../lib/raster.mjs';
import { friendsDrawing, friendsSize } from './friends.mjs';
import { treasureDrawing, treasureSize } from './treasure.mjs';

export function sceneJobs(root) {
  const images = `${root}/assets/images`;
  return [
    {
      path: `${images}/treasure.png`,
      build: () =>
        pngBuffer(svgDocument(treasureSize.width, treasureSize.height, treasureDrawing())),
    },
    {
      path: `${images}/friends.jpg`,
      build: () => jpegBuffer(svgDocument(friendsSize.width, friendsSize.height, friendsDrawing())),
    },
  ];
}
