// The part of jimp-compact (Jimp 0.16 in one file, shipped without types) that the splash
// picture's variants and the browser tests' screenshot comparison use.
declare module 'jimp-compact' {
  interface Bitmap {
    readonly width: number;
    readonly height: number;
    /** RGBA, a byte per channel, row by row. */
    readonly data: Buffer;
  }
  interface Picture {
    readonly bitmap: Bitmap;
    clone(): Picture;
    resize(width: number, height: number, mode?: string): Picture;
    quality(n: number): Picture;
    deflateLevel(n: number): Picture;
    getBufferAsync(mime: string): Promise<Buffer>;
  }
  const Jimp: {
    read(source: string | Buffer): Promise<Picture>;
    readonly AUTO: number;
    readonly RESIZE_BICUBIC: string;
    readonly MIME_JPEG: string;
    readonly MIME_PNG: string;
  };
  export default Jimp;
}
