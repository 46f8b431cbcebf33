import { loadFontFaces, type FontFaceHost } from '../fonts/fontFaces';

// A font set and faces that record what was asked; each face settles when the test says.
function fakeHost() {
  const added: string[] = [];
  const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const host: FontFaceHost = {
    fontSet: { add: (face) => (added.push((face as unknown as { family: string }).family), undefined as never) },
    makeFace: (family, source) => {
      const face = {
        family,
        source,
        load: () =>
          new Promise<FontFace>((resolve, reject) =>
            pending.set(family, { resolve: () => resolve(face as never), reject }),
          ),
      };
      return face;
    },
    assetUri: (id) => `/assets/font-${id}.ttf`,
  };
  const made = jest.spyOn(host, 'makeFace');
  return { host, added, pending, made };
}

test('every family gets a face from its source, added to the font set; the load settles once all have', async () => {
  const { host, added, pending, made } = fakeHost();
  let settled = false;
  const loading = loadFontFaces(
    { Lato_700Bold: 7, Icons: '/fonts/icons.ttf', Other: { uri: 'https://x.test/a b".ttf' } },
    host,
  ).then(() => (settled = true));
  expect(made.mock.calls).toEqual([
    ['Lato_700Bold', 'url("/assets/font-7.ttf")'],
    ['Icons', 'url("/fonts/icons.ttf")'],
    // The address is a CSS string: a quote or a space in it cannot end the url().
    ['Other', 'url("https://x.test/a b\\".ttf")'],
  ]);
  expect(added).toEqual(['Lato_700Bold', 'Icons', 'Other']);

  pending.get('Lato_700Bold')!.resolve();
  pending.get('Icons')!.resolve();
  await Promise.resolve();
  expect(settled).toBe(false);
  pending.get('Other')!.resolve();
  await loading;
  expect(settled).toBe(true);
});

test('one face that fails to load fails the whole load with its error', async () => {
  const { host, pending } = fakeHost();
  const loading = loadFontFaces({ A: 'a.ttf', B: 'b.ttf' }, host);
  pending.get('A')!.resolve();
  pending.get('B')!.reject(new Error('B unreadable'));
  await expect(loading).rejects.toThrow('B unreadable');
});
