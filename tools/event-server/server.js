#!/usr/bin/env node
// Development event server: answers pings with the JSON of answer.json (re-read on every ping, so a
// developer can flip "isEnabled", "interstitialDelay" and the splash delays while the app runs),
// checks the signature of every event report and logs what it received.
// Usage: node tools/event-server/server.js [--port N] [--host H] [--answer FILE] [--exit-with-stdin]
'use strict';

const { createHmac, timingSafeEqual } = require('node:crypto');
const { readFileSync } = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const { parseArgs } = require('node:util');
const { readSettings } = require('../../src/shell/settingsSchema');

const DEFAULT_ANSWER_FILE = path.join(__dirname, 'answer.json');
const DEFAULT_ADS_FILE = path.join(__dirname, 'ads.json');

/** The keys the app signs with: the app's own settings, read from the same environment. */
function serverKeys(env = process.env) {
  const settings = readSettings(env);
  return { appKey: settings.eventAppKey, signingKey: settings.eventSigningKey, url: settings.eventServerUrl };
}

function sign(signingKey, message) {
  return createHmac('sha1', signingKey).update(message, 'utf8').digest('base64url');
}

function sameText(a, b) {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

const CORS = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Methods': 'GET, OPTIONS' };

/**
 * Starts the server. Options: port (0 for a free one), host (loopback unless told), answerFile or
 * answer (an object served as it is; setAnswer replaces it), appKey/signingKey (the settings'
 * keys unless told), log (a line writer; console.log unless told), adsFile or ads (the preview ad
 * steering; setAds replaces it, null for none).
 * Resolves { url, port, received, setAnswer, close }; `received` lists every ping and event.
 */
function startEventServer(options = {}) {
  const keys = serverKeys();
  const appKey = options.appKey ?? keys.appKey;
  const signingKey = options.signingKey ?? keys.signingKey;
  const log = options.log ?? ((line) => console.log(line));
  const answerFile = options.answerFile ?? DEFAULT_ANSWER_FILE;
  let answer = options.answer;
  const adsFile = options.adsFile ?? DEFAULT_ADS_FILE;
  let ads = options.ads;
  const received = [];

  /** The steering text, or null when nothing steers the preview ads. */
  function currentAds() {
    if (ads !== undefined) return ads === null ? null : JSON.stringify(ads);
    let text;
    try {
      text = readFileSync(adsFile, 'utf8');
    } catch {
      return null;
    }
    JSON.parse(text);
    return text;
  }

  function currentAnswer() {
    if (answer !== undefined) return JSON.stringify(answer);
    const text = readFileSync(answerFile, 'utf8');
    JSON.parse(text); // a broken file is the developer's mistake: say so instead of serving it
    return text;
  }

  function send(res, status, body, type = 'text/plain; charset=utf-8') {
    res.writeHead(status, { ...CORS, 'Content-Type': type, 'Cache-Control': 'no-store' });
    res.end(body);
  }

  const server = http.createServer((req, res) => {
    if (req.method === 'OPTIONS') return send(res, 204, '');
    const url = new URL(req.url ?? '/', 'http://event-server');
    const params = Object.fromEntries(url.searchParams);
    if (req.method !== 'GET') return send(res, 405, 'GET only\n');

    if (url.pathname === '/v3/ping/') {
      const entry = { kind: 'ping', params, keys: [...url.searchParams.keys()], at: Date.now() };
      received.push(entry);
      if (params.a !== appKey) {
        log(`ping from an unknown app key ${params.a} -> 403`);
        return send(res, 403, 'unknown app key\n');
      }
      let body;
      try {
        body = currentAnswer();
      } catch (error) {
        log(`ping: cannot read the answer (${error.message}) -> 500`);
        return send(res, 500, 'answer file unreadable\n');
      }
      log(`ping l=${params.l} f=${params.f} _cb=${params._cb} -> ${body.trim()}`);
      return send(res, 200, body, 'application/json; charset=utf-8');
    }

    if (url.pathname === '/v3/event/') {
      const message = `${params.a}:${params.t}:${params.n}:${params.e}`;
      const valid =
        params.a === appKey && typeof params._s === 'string' && sameText(params._s, sign(signingKey, message));
      received.push({ kind: 'event', params, keys: [...url.searchParams.keys()], valid, at: Date.now() });
      log(`event n=${params.n} e=${params.e} t=${params.t} signature ${valid ? 'valid' : 'INVALID'}`);
      return valid ? send(res, 204, '') : send(res, 403, 'bad signature\n');
    }

    if (url.pathname === '/preview/ads.json') {
      let body;
      try {
        body = currentAds();
      } catch (error) {
        log(`preview ads: cannot read the steering (${error.message}) -> 500`);
        return send(res, 500, 'ads file unreadable\n');
      }
      // Nothing steers: an empty object (not a 404, which the browser would log as an error).
      return send(res, 200, body ?? '{}', 'application/json; charset=utf-8');
    }

    return send(res, 404, 'not found\n');
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      const { port } = server.address();
      resolve({
        url: `http://${options.host ?? '127.0.0.1'}:${port}`,
        port,
        received,
        setAnswer(next) {
          answer = next;
        },
        setAds(next) {
          ads = next;
        },
        close() {
          server.closeAllConnections();
          return new Promise((done) => server.close(() => done()));
        },
      });
    });
  });
}

module.exports = { startEventServer, serverKeys, DEFAULT_ANSWER_FILE, DEFAULT_ADS_FILE };

if (require.main === module) {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      answer: { type: 'string' },
      ads: { type: 'string' },
      'exit-with-stdin': { type: 'boolean', default: false },
    },
  });
  if (values['exit-with-stdin']) {
    // Ends with the process that started it, whose end closes the pipe.
    process.stdin.on('end', () => process.exit(0));
    process.stdin.resume();
  }
  const configured = new URL(serverKeys().url);
  const port = Number(values.port ?? (configured.port || 8787));
  startEventServer({ port, host: values.host, answerFile: values.answer, adsFile: values.ads }).then(
    ({ url }) => console.log(`Event server: ${url} (answer: ${values.answer ?? DEFAULT_ANSWER_FILE})`),
    (error) => {
      console.error(`Event server could not start: ${error.message}`);
      process.exit(1);
    },
  );
}
