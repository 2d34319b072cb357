import { writeFileSync } from 'node:fs';

import { toQR } from 'toqr';

// A video file for Chromium's fake camera (--use-file-for-fake-video-capture) that shows one
// QR code, black on white, in the middle of the picture. The YUV4MPEG2 format is plain frames
// of 4:2:0 samples: a luma plane, then two quarter-size chroma planes (grey: 128).

const WIDTH = 640;
const HEIGHT = 480;
/** Pixels per QR module: big enough to read at the camera view's scale. */
const MODULE_PX = 5;
/** The blank margin a reader needs around the code, in modules. */
const QUIET_ZONE = 4;
const FRAMES = 5;

function lumaPlane(text: string): Uint8Array {
  const modules = toQR(text);
  const size = Math.round(Math.sqrt(modules.length));
  const side = (size + 2 * QUIET_ZONE) * MODULE_PX;
  if (side > HEIGHT) throw new Error(`A code of ${size} modules does not fit the ${WIDTH}x${HEIGHT} picture`);
  const luma = new Uint8Array(WIDTH * HEIGHT).fill(235);
  const left = Math.floor((WIDTH - size * MODULE_PX) / 2);
  const top = Math.floor((HEIGHT - size * MODULE_PX) / 2);
  for (let row = 0; row < size; row++) {
    for (let column = 0; column < size; column++) {
      if (!modules[row * size + column]) continue;
      for (let y = 0; y < MODULE_PX; y++) {
        const start = (top + row * MODULE_PX + y) * WIDTH + left + column * MODULE_PX;
        luma.fill(16, start, start + MODULE_PX);
      }
    }
  }
  return luma;
}

/** Writes a .y4m file showing a QR code of `text` and returns its path. */
export function writeQRCameraVideo(path: string, text: string): string {
  const luma = lumaPlane(text);
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2) * 2).fill(128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
  return path;
}
