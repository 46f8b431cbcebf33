// @ts-check
// The web preview's command line (tools/web.mjs): its own options, and everything else passed on to
// `expo start` as it was written.

const USAGE = [
  'npm run web -- [--app <name>] [--port <N>] [--clear] [--open] [other options of expo start]',
  '  --app    the app of apps/ to preview (else TARNWICK_APP, else the default)',
  '  --port   the development server port (else PORT, else 8081)',
  "  --clear  clear the bundler's cache first (a changed setting or app needs no clearing)",
  '  --open   open the preview in the browser (BROWSER, else the default one)',
].join('\n');

/**
 * @param {readonly string[]} argv the arguments after the script's name
 * @param {Record<string, string | undefined>} env
 * @returns {{ help: boolean, open: boolean, app: string | undefined, port: number, expoArgs: string[] }}
 *   `expoArgs`: the arguments of `expo start`, the port and every option not ours included
 */
function parseWebOptions(argv, env = process.env) {
  /** @type {string | undefined} */
  let app;
  let port = env.PORT ?? '8081';
  let help = false;
  let open = false;
  const ours = [];
  const passed = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = String(argv[i]);
    const eq = arg.startsWith('--') ? arg.indexOf('=') : -1;
    const name = eq > 0 ? arg.slice(0, eq) : arg;
    const value = () => {
      if (eq > 0) return arg.slice(eq + 1);
      const next = argv[i + 1];
      if (next === undefined || next.startsWith('-')) throw new Error(`${name} needs a value\n${USAGE}`);
      i++;
      return next;
    };
    if (name === '--app') app = value();
    else if (name === '--port' || name === '-p') port = value();
    else if (name === '--clear' || name === '-c') ours.push('--clear');
    else if (name === '--open') open = true;
    else if (name === '--help' || name === '-h') help = true;
    else passed.push(arg);
  }
  const number = Number(port);
  if (!/^\d+$/.test(port) || number < 1 || number > 65535) {
    throw new Error(`--port: expected a port number (1 to 65535), not ${port}`);
  }
  return { help, open, app, port: number, expoArgs: ['start', '--port', String(number), ...ours, ...passed] };
}

module.exports = { USAGE, parseWebOptions };
