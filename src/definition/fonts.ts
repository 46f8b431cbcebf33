// Text styles name a family; the font table says which packaged face serves it at a weight.
import { FONT_FACES } from './fontTable';

export type FontFamilyName = keyof typeof FONT_FACES;

/** The registered face of a family at (or nearest to) a weight; an unknown family is a definition error. */
export function fontFamilyFor(family: string, weight: number): string {
  const faces: Readonly<Record<number, string>> | undefined = (
    FONT_FACES as Readonly<Record<string, Readonly<Record<number, string>>>>
  )[family];
  if (!faces) throw new Error(`No font family by name '${family}' was found.`);
  const weights = Object.keys(faces).map(Number);
  const nearest = weights.reduce((best, w) => (Math.abs(w - weight) < Math.abs(best - weight) ? w : best));
  return faces[nearest]!;
}
