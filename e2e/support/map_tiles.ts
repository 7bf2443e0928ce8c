// Map tiles for the browser tests: the build's tile server is not reached; every tile request of
// a page is answered with a plain light tile drawn here, so maps draw without the network.
import type { BrowserContext } from '@playwright/test';
import { PNG } from 'pngjs';

let tile: Buffer | undefined;

function plainTile(): Buffer {
  if (!tile) {
    const png = new PNG({ width: 256, height: 256 });
    for (let y = 0; y < 256; y++) {
      for (let x = 0; x < 256; x++) {
        const street = x % 128 < 6 || y % 128 < 6;
        const i = (y * 256 + x) * 4;
        png.data[i] = street ? 255 : 236;
        png.data[i + 1] = street ? 255 : 232;
        png.data[i + 2] = street ? 255 : 224;
        png.data[i + 3] = 255;
      }
    }
    tile = PNG.sync.write(png);
  }
  return tile;
}

/** Answers the map tile requests of every page of the context. */
export async function serveMapTiles(context: BrowserContext): Promise<void> {
  await context.route(/\/\d+\/\d+\/\d+\.png(\?.*)?$/, (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: plainTile() }),
  );
}
