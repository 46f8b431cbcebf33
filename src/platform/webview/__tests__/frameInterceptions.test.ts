import { installPieces, replaceWindowOpen, type FrameWindow } from '../frameInterceptions';

describe('frame interceptions', () => {
  test('a piece the page has broken fails alone; the others are installed and disposed', () => {
    const win = {} as FrameWindow;
    Object.defineProperty(win, 'open', { value: () => null, writable: false, configurable: false });
    const failures: unknown[] = [];
    const disposed: string[] = [];
    const dispose = installPieces(
      [
        () => () => disposed.push('before'),
        () => replaceWindowOpen(win, jest.fn()),
        () => () => disposed.push('after'),
      ],
      (e) => failures.push(e),
    );
    expect(failures).toHaveLength(1);
    dispose();
    expect(disposed).toEqual(['before', 'after']);
  });

  test('window.open becomes a navigation of the page; the disposer puts the original back', () => {
    const original = jest.fn();
    const win = { open: original } as unknown as FrameWindow;
    const open = jest.fn();
    const dispose = replaceWindowOpen(win, open);
    expect(win.open(' HTTPS://Example.com/A ', '_blank')).toBeNull();
    win.open();
    expect(open.mock.calls).toEqual([['HTTPS://Example.com/A']]);
    dispose();
    expect(win.open).toBe(original);
  });

  test('a disposer that throws does not stop the others', () => {
    const disposed: string[] = [];
    const dispose = installPieces(
      [
        () => () => {
          throw new Error('document gone');
        },
        () => () => disposed.push('second'),
      ],
      jest.fn(),
    );
    dispose();
    expect(disposed).toEqual(['second']);
  });
});
