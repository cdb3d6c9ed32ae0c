// Pictures on Chromium are decoded, resized and encoded by the page engine, in a page of a context
// of their own; the pixels travel as base64 text.
import type { Page } from 'playwright-core';
import type { ImageFacility, RuntimeImage } from '../runtime';
import { RgbaImage } from '../shared/rgba-image';
import { pageBase64 } from './page-script';

// Page text, installed once on the work page.
const pictureTools = `(function () {
  if (window.__velmarPictures) return;${pageBase64}
  function pixels(source, width, height) {
    var canvas = new OffscreenCanvas(width, height);
    var context = canvas.getContext('2d');
    context.drawImage(source, 0, 0);
    return { width: width, height: height, rgba: toBase64(new Uint8Array(context.getImageData(0, 0, width, height).data.buffer)) };
  }
  function imageData(picture) {
    return new ImageData(new Uint8ClampedArray(fromBase64(picture.rgba).buffer), picture.width, picture.height);
  }
  window.__velmarPictures = {
    decode: function (base64) {
      return createImageBitmap(new Blob([fromBase64(base64)]), { premultiplyAlpha: 'none', colorSpaceConversion: 'none' })
        .then(function (bitmap) { return bitmap.width && bitmap.height ? pixels(bitmap, bitmap.width, bitmap.height) : null; })
        .catch(function () { return null; });
    },
    resize: function (picture, width, height) {
      return createImageBitmap(imageData(picture), { resizeWidth: width, resizeHeight: height, resizeQuality: 'high', premultiplyAlpha: 'none' })
        .then(function (bitmap) { return pixels(bitmap, width, height); });
    },
    jpeg: function (picture, quality) {
      var canvas = new OffscreenCanvas(picture.width, picture.height);
      canvas.getContext('2d').putImageData(imageData(picture), 0, 0);
      return canvas.convertToBlob({ type: 'image/jpeg', quality: quality })
        .then(function (blob) { return blob.arrayBuffer(); })
        .then(function (buffer) { return toBase64(new Uint8Array(buffer)); });
    },
  };
})()`;

interface PagePicture {
  width: number;
  height: number;
  rgba: string;
}

function fromPage(picture: PagePicture): RgbaImage {
  return new RgbaImage(picture.width, picture.height, new Uint8Array(Buffer.from(picture.rgba, 'base64')));
}

function toPage(image: RuntimeImage): PagePicture {
  return { width: image.width, height: image.height, rgba: Buffer.from(image.rgba()).toString('base64') };
}

export class ChromiumImages implements ImageFacility {
  private tools: Promise<Page> | null = null;

  constructor(private readonly workPage: () => Promise<Page>) {}

  async decode(bytes: Uint8Array): Promise<RuntimeImage | null> {
    const page = await this.page();
    const picture = (await page.evaluate(([base64]) => (globalThis as any).__velmarPictures.decode(base64), [Buffer.from(bytes).toString('base64')])) as PagePicture | null;
    return picture ? fromPage(picture) : null;
  }

  fromRgba(width: number, height: number, rgba: Uint8Array): RuntimeImage {
    return new RgbaImage(width, height, rgba);
  }

  async resize(image: RuntimeImage, size: { width: number; height: number }): Promise<RuntimeImage> {
    const page = await this.page();
    const width = Math.max(1, Math.round(size.width));
    const height = Math.max(1, Math.round(size.height));
    const picture = (await page.evaluate(([source, w, h]) => (globalThis as any).__velmarPictures.resize(source, w, h), [toPage(image), width, height] as const)) as PagePicture;
    return fromPage(picture);
  }

  async encodeJpeg(image: RuntimeImage, quality: number): Promise<Uint8Array> {
    const page = await this.page();
    const level = Math.min(100, Math.max(0, quality)) / 100;
    const base64 = (await page.evaluate(([source, q]) => (globalThis as any).__velmarPictures.jpeg(source, q), [toPage(image), level] as const)) as string;
    return new Uint8Array(Buffer.from(base64, 'base64'));
  }

  private page(): Promise<Page> {
    const current = this.tools;
    if (!current) return this.freshPage();
    return current.then(
      (page) => (page.isClosed() ? this.freshPage() : page),
      () => this.freshPage(),
    );
  }

  private freshPage(): Promise<Page> {
    this.tools = this.workPage().then(async (page) => {
      await page.evaluate(pictureTools);
      return page;
    });
    return this.tools;
  }
}
