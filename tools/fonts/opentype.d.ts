// The part of opentype.js that readFont.js uses (the package ships no types).
declare module 'opentype.js' {
  interface Glyph {
    readonly path: { readonly commands: readonly unknown[] };
  }
  interface Font {
    readonly tables: { readonly cmap: { readonly glyphIndexMap: Record<string, number> } };
    readonly glyphs: { get(index: number): Glyph };
    getEnglishName(name: string): string | undefined;
  }
  export function parse(buffer: ArrayBuffer): Font;
}
