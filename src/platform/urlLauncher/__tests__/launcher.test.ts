import { createUrlLauncher } from '../launcher';

describe('openExternalUrl', () => {
  test('opens what the platform can open, with the URL as given', async () => {
    const handler = { canOpen: jest.fn(async () => true), open: jest.fn(async () => false) };
    await createUrlLauncher(handler)('HTTPS://Example.com/A');
    expect(handler.canOpen).toHaveBeenCalledWith('HTTPS://Example.com/A');
    expect(handler.open).toHaveBeenCalledWith('HTTPS://Example.com/A');
  });

  test('fails without opening when the platform cannot open the URL', async () => {
    const handler = { canOpen: jest.fn(async () => false), open: jest.fn() };
    await expect(createUrlLauncher(handler)('market://details?id=x')).rejects.toThrow(
      new Error('Could not launch market://details?id=x'),
    );
    expect(handler.open).not.toHaveBeenCalled();
  });
});
