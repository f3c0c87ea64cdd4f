// The dedicated worker of the view capture: it paints one laid-out picture on an OffscreenCanvas
// and encodes it as PNG. It loads the receipt's bundled monospaced face (Cousine, SIL Open Font
// License, metric-compatible with Courier New) and decodes the picture's image itself; an image
// that finishes decoding after a drawing asks for the picture to be redrawn. It also decodes an
// image file of any format the browser reads into pixels, for the printed logo.

import regular from "@fontsource/cousine/files/cousine-latin-400-normal.woff2?url";
import bold from "@fontsource/cousine/files/cousine-latin-700-normal.woff2?url";
import regularExt from "@fontsource/cousine/files/cousine-latin-ext-400-normal.woff2?url";
import boldExt from "@fontsource/cousine/files/cousine-latin-ext-700-normal.woff2?url";
import type { Picture } from "../ViewCapturePort";

export type CaptureQuestion =
  | { type: "open"; picture: Picture; pixelRatio: number }
  | { type: "recapture" }
  | { type: "png" }
  | { type: "decode"; file: ArrayBuffer; maxPixels: number };

type CaptureRequest = CaptureQuestion & { id: number };

export interface CaptureAnswer {
  id: number;
  ok: boolean;
  redrawn?: boolean;
  png?: ArrayBuffer;
  /** A decoded image: its size and straight RGBA pixels. */
  pixels?: { width: number; height: number; data: ArrayBuffer };
  message?: string;
}

const FAMILY = "VelmoraReceiptMono";
const FONT_STACK = `${FAMILY}, "Courier New", Courier, monospace`;
const LATIN =
  "U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD";
const LATIN_EXT =
  "U+0100-02BA, U+02BD-02C5, U+02C7-02CC, U+02CE-02D7, U+02DD-02FF, U+0304, U+0308, U+0329, U+1D00-1DBF, U+1E00-1E9F, U+1EF2-1EFF, U+2020, U+20A0-20AB, U+20AD-20C0, U+2113, U+2C60-2C7F, U+A720-A7FF";

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<CaptureRequest>) => void) | null;
  postMessage(message: CaptureAnswer, transfer?: Transferable[]): void;
  fonts: FontFaceSet;
};

let fontsReady: Promise<unknown> | null = null;

/** The face in both weights; a face that cannot load leaves the fallbacks of the stack. */
function loadFonts(): Promise<unknown> {
  fontsReady ??= Promise.allSettled(
    [
      [regular, "400", LATIN],
      [regularExt, "400", LATIN_EXT],
      [bold, "700", LATIN],
      [boldExt, "700", LATIN_EXT],
    ].map(([url, weight, unicodeRange]) => {
      const face = new FontFace(FAMILY, `url(${url})`, { weight, unicodeRange });
      scope.fonts.add(face);
      return face.load();
    }),
  );
  return fontsReady;
}

interface Drawing {
  picture: Picture;
  canvas: OffscreenCanvas;
  pixelRatio: number;
  image: ImageBitmap | null;
  /** Something the last drawing lacked has arrived since. */
  asked: boolean;
  capture: Blob | null;
}

let drawing: Drawing | null = null;

function paint(d: Drawing): void {
  const ctx = d.canvas.getContext("2d");
  if (ctx === null) throw new Error("The canvas gives no 2D context");
  ctx.setTransform(d.pixelRatio, 0, 0, d.pixelRatio, 0, 0);
  ctx.fillStyle = "#ffffff";
  ctx.fillRect(0, 0, d.picture.width, d.picture.height);
  ctx.fillStyle = "#000000";
  ctx.direction = "ltr";
  ctx.textAlign = "left";
  ctx.textBaseline = "alphabetic";
  for (const item of d.picture.items) {
    if (item.kind === "text") {
      ctx.font = `${item.bold ? 700 : 400} ${item.size}px ${FONT_STACK}`;
      ctx.fillText(item.text, item.x, item.baseline);
    } else if (d.image !== null) {
      ctx.drawImage(d.image, item.x, item.y, item.width, item.height);
    }
  }
}

async function capture(d: Drawing): Promise<void> {
  paint(d);
  d.asked = false;
  d.capture = await d.canvas.convertToBlob({ type: "image/png" });
}

async function open(picture: Picture, pixelRatio: number): Promise<void> {
  const canvas = new OffscreenCanvas(
    Math.round(picture.width * pixelRatio),
    Math.round(picture.height * pixelRatio),
  );
  const d: Drawing = { picture, canvas, pixelRatio, image: null, asked: false, capture: null };
  drawing = d;
  if (picture.image !== null) {
    const blob = new Blob([picture.image as Uint8Array<ArrayBuffer>], { type: "image/png" });
    void createImageBitmap(blob).then(
      (bitmap) => {
        d.image = bitmap;
        d.asked = true;
      },
      // an image the browser cannot decode is left out, as a missing logo is
      () => undefined,
    );
  }
  await loadFonts();
  await capture(d);
}

/** The first frame of an image file, drawn unscaled and read back as straight RGBA. */
async function decode(file: ArrayBuffer, maxPixels: number): Promise<NonNullable<CaptureAnswer["pixels"]>> {
  const bitmap = await createImageBitmap(new Blob([file]), { colorSpaceConversion: "none" }).catch(() => {
    throw new Error("The browser cannot decode this image");
  });
  try {
    const { width, height } = bitmap;
    if (width * height > maxPixels) {
      throw new Error(`The image is ${width} x ${height} pixels, more than ${maxPixels} in all`);
    }
    const ctx = new OffscreenCanvas(width, height).getContext("2d");
    if (ctx === null) throw new Error("The canvas gives no 2D context");
    ctx.drawImage(bitmap, 0, 0);
    return { width, height, data: ctx.getImageData(0, 0, width, height).data.buffer };
  } finally {
    bitmap.close();
  }
}

async function answer(request: CaptureRequest): Promise<CaptureAnswer> {
  if (request.type === "decode") {
    return { id: request.id, ok: true, pixels: await decode(request.file, request.maxPixels) };
  }
  if (request.type === "open") {
    await open(request.picture, request.pixelRatio);
    return { id: request.id, ok: true };
  }
  const d = drawing;
  if (d === null || d.capture === null) throw new Error("Nothing has been drawn");
  if (request.type === "recapture") {
    if (!d.asked) return { id: request.id, ok: true, redrawn: false };
    await capture(d);
    return { id: request.id, ok: true, redrawn: true };
  }
  return { id: request.id, ok: true, png: await d.capture.arrayBuffer() };
}

scope.onmessage = (event) => {
  const request = event.data;
  answer(request).then(
    (a) => scope.postMessage(a, a.png ? [a.png] : a.pixels ? [a.pixels.data] : []),
    (e: unknown) =>
      scope.postMessage({ id: request.id, ok: false, message: e instanceof Error ? e.message : String(e) }),
  );
};
