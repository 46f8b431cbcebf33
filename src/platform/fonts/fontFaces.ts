import type { FontSource, FontSources } from './types';

export interface FontFaceHost {
  readonly fontSet: Pick<FontFaceSet, 'add'>;
  readonly makeFace: (family: string, source: string) => Pick<FontFace, 'load'>;
  /** An asset module id's address. */
  readonly assetUri: (moduleId: number) => string;
}

function uriOf(source: FontSource, host: FontFaceHost): string {
  if (typeof source === 'string') return source;
  if (typeof source === 'number') return host.assetUri(source);
  return source.uri;
}

/**
 * Each family's face added to the document's font set and loaded: no style sheet changes (which
 * restyle the whole page) and no polling. Rejects with the first failure.
 */
export function loadFontFaces(fonts: FontSources, host: FontFaceHost): Promise<void> {
  return Promise.all(
    Object.entries(fonts).map(([family, source]) => {
      const face = host.makeFace(family, `url(${JSON.stringify(uriOf(source, host))})`);
      host.fontSet.add(face as FontFace);
      return face.load();
    }),
  ).then(() => undefined);
}
