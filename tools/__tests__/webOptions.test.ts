const { parseWebOptions } = require('../webOptions.js') as typeof import('../webOptions.js');

describe('the web preview command line', () => {
  test.each([
    { argv: [], env: {}, app: undefined, expo: ['start', '--port', '8081'] },
    { argv: [], env: { PORT: '9000' }, app: undefined, expo: ['start', '--port', '9000'] },
    { argv: ['--port', '19000'], env: { PORT: '9000' }, app: undefined, expo: ['start', '--port', '19000'] },
    { argv: ['--port=19001', '--clear'], env: {}, app: undefined, expo: ['start', '--port', '19001', '--clear'] },
    {
      argv: ['-p', '19002', '-c', '--open'],
      env: {},
      app: undefined,
      expo: ['start', '--port', '19002', '--clear'],
      open: true,
    },
    {
      // Options that are not ours reach expo start as written, their values too.
      argv: ['--app', 'fernhollow', '--max-workers', '2', '--host=localhost', '--minify'],
      env: {},
      app: 'fernhollow',
      expo: ['start', '--port', '8081', '--max-workers', '2', '--host=localhost', '--minify'],
    },
    { argv: ['--app=fernhollow'], env: {}, app: 'fernhollow', expo: ['start', '--port', '8081'] },
  ])('$argv with $env', ({ argv, env, app, expo, open = false }) => {
    const options = parseWebOptions(argv, env);
    expect([options.app, options.open]).toEqual([app, open]);
    expect(options.expoArgs).toEqual(expo);
    expect(options.port).toBe(Number(expo[2]));
  });

  test.each([
    [['--port', 'abc'], /--port: expected a port number/],
    [['--port', '0'], /--port: expected a port number/],
    [['--port', '70000'], /--port: expected a port number/],
    [['--port', '80.5'], /--port: expected a port number/],
    [['--port'], /--port needs a value/],
    [['--app', '--clear'], /--app needs a value/],
  ])('%j is refused', (argv, message) => {
    expect(() => parseWebOptions(argv, {})).toThrow(message);
  });
});
