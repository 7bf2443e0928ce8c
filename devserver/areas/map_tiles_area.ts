import { PNG } from 'pngjs';

import { defineArea } from '../http/area_router';

export const MAP_TILES_PATH = '/map-tiles';

let blankTile: Buffer | undefined;

/** One plain light tile of 256 x 256 pixels. */
function tile(): Buffer {
  if (!blankTile) {
    const png = new PNG({ width: 256, height: 256 });
    for (let i = 0; i < png.data.length; i += 4) {
      png.data[i] = 236;
      png.data[i + 1] = 232;
      png.data[i + 2] = 224;
      png.data[i + 3] = 255;
    }
    blankTile = PNG.sync.write(png);
  }
  return blankTile;
}

/**
 * Map tiles for builds whose tile setting points here ("/map-tiles/{z}/{x}/{y}.png", as the
 * browser tests' build does): a blank tile at any tile address, so maps draw without the network.
 */
export const mapTilesArea = defineArea('map tiles', (routes) => {
  routes.publicGet(`${MAP_TILES_PATH}/:z/:x/:y`, ({ req, res }) => {
    const { z, x, y } = req.params as Record<string, string>;
    if (!/^\d+$/.test(z ?? '') || !/^\d+$/.test(x ?? '') || !/^\d+(@2x)?\.png$/.test(y ?? '')) {
      res.status(404).type('text/plain').send('Not found');
      return;
    }
    res.set('Cache-Control', 'public, max-age=86400').type('image/png').send(tile());
  });
});
