import { packagedImageUri } from '../index.native';

// The native builds put the packaged folders where plugins/withPackagedContent.js copies them.
describe('packaged pictures on the phones', () => {
  test.each([
    ['android', 'downloaded_assets/splash_1.png', 'asset:/downloaded_assets/splash_1.png'],
    ['android', '/downloaded_assets/custompage_1_ab/file_2.jpg', 'asset:/downloaded_assets/custompage_1_ab/file_2.jpg'],
    ['ios', 'downloaded_assets/splash_1.png', 'packaged_content/downloaded_assets/splash_1.png'],
    [
      'ios',
      '/downloaded_assets/custompage_1_ab/file_2.jpg',
      'packaged_content/downloaded_assets/custompage_1_ab/file_2.jpg',
    ],
  ] as const)('%s: %s', (os, path, uri) => {
    expect(packagedImageUri(os, path)).toBe(uri);
  });
});
