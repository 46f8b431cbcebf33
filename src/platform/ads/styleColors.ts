// The native ad style map writes colours as "#" and 0xAARRGGBB in hex; the views take #RRGGBBAA.

export function cssFromColorText(text: string | number | undefined, fallback: string): string {
  if (typeof text !== 'string' || !/^#[0-9a-f]{1,8}$/.test(text)) return fallback;
  const c = parseInt(text.slice(1), 16) >>> 0;
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  return `#${hex((c >>> 16) & 0xff)}${hex((c >>> 8) & 0xff)}${hex(c & 0xff)}${hex((c >>> 24) & 0xff)}`;
}
