import { encode } from 'jpeg-js';
import { SeededRandom } from '../../util/random';
import { GLYPH_HEIGHT, GLYPH_WIDTH, glyphRows } from './pixelFont';

export const FRAME_WIDTH = 320;
export const FRAME_HEIGHT = 240;
const HORIZON = 160;
const CAPTION_INSET = 28;
/** Top of the clock's black band. */
export const CLOCK_TOP = FRAME_HEIGHT - 28 - 14;

export interface FrameScene {
  /** Caption in the top left corner, usually the camera's name. */
  label: string;
  /** Picture number since the capture started; moves the passer-by. */
  frame: number;
  /** Varies the colours from camera to camera. */
  seed: number;
  doorOpen: boolean;
  time: Date;
}

type Rgb = readonly [number, number, number];

/** Pre-drawn sensor noise, shifted per picture, so grain costs a table lookup per pixel. */
const NOISE = (() => {
  const random = new SeededRandom(20240105);
  return Int8Array.from({ length: 8192 }, () => Math.round((random.next() - 0.5) * 14));
})();

/** Hot paths use plain indexed loops: no destructuring or per-pixel calls, which transpilers make slow. */
class Canvas {
  readonly pixels = new Uint8Array(FRAME_WIDTH * FRAME_HEIGHT * 4).fill(255);

  fill(x0: number, y0: number, x1: number, y1: number, color: Rgb): void {
    const left = Math.max(0, Math.floor(x0));
    const right = Math.min(FRAME_WIDTH, Math.ceil(x1));
    const top = Math.max(0, Math.floor(y0));
    const bottom = Math.min(FRAME_HEIGHT, Math.ceil(y1));
    const red = color[0];
    const green = color[1];
    const blue = color[2];
    for (let y = top; y < bottom; y += 1) {
      const end = (y * FRAME_WIDTH + right) * 4;
      for (let offset = (y * FRAME_WIDTH + left) * 4; offset < end; offset += 4) {
        this.pixels[offset] = red;
        this.pixels[offset + 1] = green;
        this.pixels[offset + 2] = blue;
      }
    }
  }

  text(x: number, y: number, text: string, color: Rgb, scale = 1): void {
    for (let index = 0; index < text.length; index += 1) {
      const rows = glyphRows(text[index]);
      const left = x + index * (GLYPH_WIDTH + 1) * scale;
      for (let row = 0; row < GLYPH_HEIGHT; row += 1) {
        for (let column = 0; column < GLYPH_WIDTH; column += 1) {
          if (rows[row] & (1 << (GLYPH_WIDTH - 1 - column))) {
            this.fill(
              left + column * scale,
              y + row * scale,
              left + (column + 1) * scale,
              y + (row + 1) * scale,
              color,
            );
          }
        }
      }
    }
  }

  /** Sensor grain, so consecutive pictures differ the way a real camera's do. */
  grain(shift: number): void {
    const pixels = this.pixels;
    for (let offset = 0, n = shift; offset < pixels.length; offset += 4, n += 1) {
      const delta = NOISE[n & 8191];
      pixels[offset] = clamp(pixels[offset] + delta);
      pixels[offset + 1] = clamp(pixels[offset + 1] + delta);
      pixels[offset + 2] = clamp(pixels[offset + 2] + delta);
    }
  }
}

function clamp(value: number): number {
  return value < 0 ? 0 : value > 255 ? 255 : value;
}

function clockText(time: Date): string {
  return time.toISOString().slice(0, 19).replace('T', ' ');
}

/** One still of a corridor with a door and a passer-by, as base64 JPEG text. */
export function renderCameraFrame(scene: FrameScene): string {
  const canvas = new Canvas();
  const tint = scene.seed % 40;
  canvas.fill(0, 0, FRAME_WIDTH, HORIZON, [92 + tint, 104 + tint, 118]);
  canvas.fill(0, HORIZON, FRAME_WIDTH, FRAME_HEIGHT, [58, 54 + tint / 2, 50]);
  canvas.fill(125, 62, 195, HORIZON, [96, 64, 40]);
  if (scene.doorOpen) canvas.fill(131, 68, 189, HORIZON, [18, 18, 22]);
  else canvas.fill(180, 108, 186, 114, [210, 190, 80]);
  const walker = ((scene.frame * 9 + scene.seed) % (FRAME_WIDTH + 60)) - 30;
  canvas.fill(walker, 96, walker + 22, 190, [34, 40, 62]);
  canvas.fill(walker + 4, 78, walker + 18, 96, [196, 160, 130]);
  canvas.grain(scene.seed * 7919 + scene.frame * 4099);
  // A phone's frame is wider than 4:3 and shows the picture in cover mode, cutting a strip off
  // the top and the bottom: the captions sit inside what stays visible.
  const label = scene.label.slice(0, 50);
  const labelWidth = label.length * (GLYPH_WIDTH + 1) + 6;
  canvas.fill(FRAME_WIDTH - labelWidth, CAPTION_INSET, FRAME_WIDTH, CAPTION_INSET + 14, [0, 0, 0]);
  canvas.text(FRAME_WIDTH - labelWidth + 4, CAPTION_INSET + 4, label, [255, 255, 255]);
  canvas.fill(0, CLOCK_TOP, 130, CLOCK_TOP + 14, [0, 0, 0]);
  canvas.text(4, CLOCK_TOP + 4, clockText(scene.time), [255, 255, 255]);
  const jpeg = encode({ data: canvas.pixels, width: FRAME_WIDTH, height: FRAME_HEIGHT }, 60);
  return jpeg.data.toString('base64');
}
