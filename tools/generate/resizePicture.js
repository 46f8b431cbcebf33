// @ts-check
// node resizePicture.js <picture> <out-prefix> <width>...
// Writes <out-prefix>-<width>w.jpg (or .png for a picture with transparent pixels) for each width
// below the picture's own, and <out-prefix>.json describing them. Run as a child process by
// webShell.js: the image library is asynchronous and the page is staged synchronously.
const { renameSync, writeFileSync } = require('node:fs');
const Jimp = require('jimp-compact');

/** Lossy for opaque pictures: a 1080-wide PNG of a smooth gradient is larger than the original. */
const JPEG_QUALITY = 82;

async function main() {
  const [file, prefix, ...widths] = process.argv.slice(2);
  if (!file || !prefix) throw new Error('usage: resizePicture.js <picture> <out-prefix> <width>...');
  const picture = await Jimp.read(file);
  const { width, height, data } = picture.bitmap;
  let opaque = true;
  for (let i = 3; i < data.length && opaque; i += 4) opaque = data[i] === 255;
  const variants = [];
  for (const w of widths.map(Number).filter((w) => w > 0 && w < width)) {
    const out = `${prefix}-${w}w.${opaque ? 'jpg' : 'png'}`;
    const copy = picture.clone().resize(w, Jimp.AUTO, Jimp.RESIZE_BICUBIC);
    const bytes = opaque
      ? await copy.quality(JPEG_QUALITY).getBufferAsync(Jimp.MIME_JPEG)
      : await copy.deflateLevel(9).getBufferAsync(Jimp.MIME_PNG);
    writeFileSync(`${out}.partial`, bytes);
    renameSync(`${out}.partial`, out);
    variants.push({ width: w, file: out });
  }
  writeFileSync(`${prefix}.json.partial`, JSON.stringify({ width, height, opaque, variants }));
  renameSync(`${prefix}.json.partial`, `${prefix}.json`);
}

main().catch((error) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exitCode = 1;
});
