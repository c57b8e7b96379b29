// Pixel-by-pixel comparison of two PNG shots, decoded by Chromium's own canvas (no PNG library
// of our own): how many pixels differ, the box round them, and a picture of where.
import type { Page } from 'playwright-core';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Difference {
  /** Pixels whose colour differs in any channel; every pixel when the sizes differ. */
  pixels: number;
  box: Box;
  /** The new shot faded, with each differing pixel in red. */
  diff: Buffer;
}

const dataUrl = (png: Buffer) => `data:image/png;base64,${png.toString('base64')}`;

/** Null when the two shots are the same to the pixel. */
export async function compareShots(
  page: Page,
  old: Buffer,
  now: Buffer,
): Promise<Difference | null> {
  if (old.equals(now)) return null;
  // No named functions inside: the script runner would wrap them in a helper the page lacks.
  const answer = await page.evaluate(
    async ([a, b]) => {
      const images = await Promise.all(
        [a, b].map(async (src) => {
          const image = new Image();
          image.src = src;
          await image.decode();
          return image;
        }),
      );
      const width = Math.max(images[0].naturalWidth, images[1].naturalWidth);
      const height = Math.max(images[0].naturalHeight, images[1].naturalHeight);
      const pixels = images.map((image) => {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d', { willReadFrequently: true })!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, width, height).data;
      });
      const sameSize =
        images[0].naturalWidth === images[1].naturalWidth &&
        images[0].naturalHeight === images[1].naturalHeight;
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      const out = context.createImageData(width, height);
      let count = 0;
      let [left, top, right, bottom] = [width, height, -1, -1];
      for (let i = 0; i < width * height; i++) {
        const at = i * 4;
        const differs =
          !sameSize ||
          pixels[0][at] !== pixels[1][at] ||
          pixels[0][at + 1] !== pixels[1][at + 1] ||
          pixels[0][at + 2] !== pixels[1][at + 2] ||
          pixels[0][at + 3] !== pixels[1][at + 3];
        if (differs) {
          count++;
          const x = i % width;
          const y = (i - x) / width;
          left = Math.min(left, x);
          right = Math.max(right, x);
          top = Math.min(top, y);
          bottom = Math.max(bottom, y);
          out.data.set([255, 0, 0, 255], at);
        } else {
          // The unchanged page, faded to a quarter, to show where the red lies.
          const grey = (pixels[1][at] + pixels[1][at + 1] + pixels[1][at + 2]) / 3;
          const faded = 255 - (255 - grey) / 4;
          out.data.set([faded, faded, faded, 255], at);
        }
      }
      if (count === 0) return null;
      context.putImageData(out, 0, 0);
      return {
        pixels: count,
        box: { x: left, y: top, width: right - left + 1, height: bottom - top + 1 },
        diff: canvas.toDataURL('image/png'),
      };
    },
    [dataUrl(old), dataUrl(now)] as const,
  );
  if (!answer) return null;
  const diff = Buffer.from(answer.diff.slice(answer.diff.indexOf(',') + 1), 'base64');
  return { pixels: answer.pixels, box: answer.box, diff };
}
