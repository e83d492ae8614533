// Makes the video file that Chromium plays as its camera in end-to-end tests: a barcode drawn black on
// white, as uncompressed YUV 4:2:0 frames (.y4m), which Chromium loops.
import { renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { LaunchOptions, PlaywrightWorkerArgs, PlaywrightWorkerOptions } from '@playwright/test';
import bwipjs from 'bwip-js/node';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 10;

/** Bar and space widths of a linear barcode, bar first, in modules. */
function barWidths(symbology: string, text: string): number[] {
  const [symbol] = bwipjs.raw(symbology, text) as { sbs?: number[] }[];
  if (!symbol?.sbs) throw new Error(`${symbology} is not a linear symbology`);
  return symbol.sbs;
}

/** The luma plane with the barcode centred, bars as tall as half the frame, a quiet zone on each side. */
function lumaPlane(widths: number[]): Uint8Array {
  const modules = widths.reduce((sum, w) => sum + w, 0);
  const moduleWidth = Math.max(1, Math.floor((WIDTH * 0.8) / modules));
  const left = Math.floor((WIDTH - modules * moduleWidth) / 2);
  const top = Math.floor(HEIGHT / 4);
  const bottom = top + Math.floor(HEIGHT / 2);
  const plane = new Uint8Array(WIDTH * HEIGHT).fill(235);
  let x = left;
  widths.forEach((width, i) => {
    const span = width * moduleWidth;
    if (i % 2 === 0) {
      for (let y = top; y < bottom; y++) plane.fill(16, y * WIDTH + x, y * WIDTH + x + span);
    }
    x += span;
  });
  return plane;
}

/**
 * The video of a camera that films `text`, in the temporary folder. Every test run on the machine writes
 * it, while the browsers of other runs may be playing it: it is named by what it shows and replaced
 * whole, never rewritten in place under a reader (which then films nothing).
 */
export function barcodeVideo(text: string, symbology = 'code128'): string {
  const luma = lumaPlane(barWidths(symbology, text));
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2)).fill(128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const frameHeader = Buffer.from('FRAME\n', 'ascii');
  const parts: Uint8Array[] = [header];
  for (let i = 0; i < FRAMES; i++) parts.push(frameHeader, luma, chroma, chroma);
  const path = join(tmpdir(), `erp-mobil-kamera-${symbology}-${encodeURIComponent(text)}.y4m`);
  const written = `${path}.${process.pid}.tmp`;
  writeFileSync(written, Buffer.concat(parts));
  renameSync(written, path);
  return path;
}

/**
 * What a test file passes to `test.use` for a camera that films `text`: the config's launch options with
 * Chromium's fake camera playing the video, and the camera allowed.
 */
export function fakeCamera(text: string) {
  const video = barcodeVideo(text);
  return {
    launchOptions: async (
      { launchOptions }: PlaywrightWorkerOptions & PlaywrightWorkerArgs,
      provide: (options: LaunchOptions) => Promise<void>,
    ) => {
      await provide({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          '--use-fake-ui-for-media-stream',
          '--use-fake-device-for-media-stream',
          `--use-file-for-fake-video-capture=${video}`,
        ],
      });
    },
    permissions: ['camera'],
  };
}
