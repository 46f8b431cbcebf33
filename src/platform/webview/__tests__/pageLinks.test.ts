import { EXTERNAL_APP_PREFIXES, EXTERNAL_SCHEMES, EXTERNAL_WEB_PREFIX } from '../pageLinks';

test('the launcher declares exactly the schemes the decision hands to it', () => {
  const decided = [
    `${EXTERNAL_WEB_PREFIX}`,
    `${EXTERNAL_WEB_PREFIX}s`,
    ...EXTERNAL_APP_PREFIXES.map((p) => p.replace(/:(\/\/)?$/, '')),
  ];
  expect([...EXTERNAL_SCHEMES].sort()).toEqual(decided.sort());
});
