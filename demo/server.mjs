// The demo: serves the built app and answers its four services from the sample data in demo/data.
import { createServer } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tileFile, tilesDir } from './basemap.mjs';
import { shiftPlan } from './plan-times.mjs';
import { shiftWeather } from './weather-days.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
/**
 * A relative DEMO_DIST counts from the working directory, while the default is the dist folder
 * beside demo, wherever the command is run.
 */
const dist = resolve(process.env.DEMO_DIST ?? resolve(here, '../dist'));
const data = resolve(here, 'data');
const host = '127.0.0.1';
/**
 * PORT wins over the first command-line argument, and that over 8080. A port of 0 lets the system
 * pick a free one, so the start-up message asks the server for the number it really got.
 */
const port = Number(process.env.PORT ?? process.argv[2] ?? 8080);
// The trip server's zone: the one the app is built for.
const zone = process.env.DEMO_TIME_ZONE ?? (process.env.VITE_TIME_ZONE || 'Africa/Johannesburg');
// DEMO_NEWS=fail: the news feed answers 500 every time; fail-once: only the first time, so a pull brings it back.
const newsSetting = process.env.DEMO_NEWS ?? '';
/**
 * Counts for the life of the process, so with fail-once the failure comes back only after a
 * restart.
 */
let newsAsked = 0;

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.pem': 'application/x-pem-file',
  '.webmanifest': 'application/manifest+json',
};

/** A file below `root`, or undefined when the path leaves it or names nothing. */
function fileBelow(root, path) {
  // Normalising first resolves any "..", so that "/../x" under /a/dist becomes /a/x and fails the
  // prefix test. The separator in that test keeps a sibling such as /a/dist-old from passing as
  // part of /a/dist.
  const file = normalize(join(root, path));
  if (file !== root && !file.startsWith(root + sep)) return undefined;
  return existsSync(file) && statSync(file).isFile() ? file : undefined;
}

/**
 * Reads the file again on each call, so an edited sample shows in the next answer. A missing file
 * gives undefined, which json() turns into a 404.
 */
function readData(name) {
  const file = fileBelow(data, name);
  return file ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
}

/**
 * For answers that must not be cached; any origin may read them, so an app served from another
 * address can use these services too. Strings and buffers go out unchanged and other values are
 * serialised as JSON.
 */
function send(res, status, body, type = 'application/json; charset=utf-8') {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store', 'Access-Control-Allow-Origin': '*' });
  res.end(typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body));
}

/**
 * Undefined alone means "no data": an empty list still answers 200.
 */
function json(res, value) {
  if (value === undefined) send(res, 404, { error: 'no sample data' });
  else send(res, 200, value);
}

/**
 * Builds the service addresses from the origin the request came in on, so the app calls back the
 * same host and port it was opened at.
 */
function demoConfig(origin) {
  return {
    apiBaseUrl: origin,
    otpBaseUrl: `${origin}/`,
    openWeatherMapApiKey: 'demo-weather-key',
    googleBrowserApiKey: 'demo-google-key',
    proxyBaseUrl: `${origin}/proxy/`,
  };
}

/**
 * The app's proxy base ends in /proxy/ and the full Google address follows it, which is why a
 * whole address stands inside this path.
 */
const googlePrefix = '/proxy/https://maps.googleapis.com/maps/api';

function google(res, path, query) {
  if (path === '/place/autocomplete/json') {
    const input = (query.get('input') ?? '').trim().toLowerCase();
    const all = readData('google/autocomplete.json');
    if (!all) return json(res, undefined);
    // Matches the typed text anywhere in the description without regard to case: "main" finds "12
    // Main Road". No match gives the separate zero-results sample rather than an empty list.
    const predictions = all.predictions.filter((p) => p.description.toLowerCase().includes(input));
    return json(res, predictions.length ? { ...all, predictions } : readData('google/autocomplete-zero.json'));
  }
  if (path === '/place/details/json') {
    const id = query.get('placeid') ?? query.get('place_id') ?? '';
    // The id becomes part of a file name, so only letters, digits, underscores and hyphens are let
    // through; an id with a dot or slash gets a 404 without a file being looked up.
    return json(res, /^[\w-]+$/.test(id) ? readData(`google/details-${id}.json`) : undefined);
  }
  if (path === '/geocode/json') return json(res, readData('google/geocode.json'));
  return json(res, undefined);
}

/** The sample list kept under an id; an unknown id has an empty one (an inherited key is no id). */
function byId(table, id) {
  // A missing table stays undefined and ends as a 404, unlike an unknown id, which answers 200
  // with an empty list.
  if (!table) return undefined;
  return Object.hasOwn(table, id) ? table[id] : [];
}

function otp(res, path, query) {
  if (path === '/default/plan') {
    const plan = readData('otp/plan.json');
    // A missing sample must skip shiftPlan and reach json() as undefined.
    return json(res, plan && shiftPlan(plan, query, zone));
  }
  let m;
  if (path === '/default/index/routes') return json(res, readData('otp/routes.json'));
  if (path === '/default/index/stops') return json(res, readData('otp/stops.json'));
  if ((m = /^\/default\/index\/routes\/([^/]+)\/stops$/.exec(path))) {
    const stops = readData('otp/route-stops.json');
    // The request handler's decodeURI leaves reserved characters escaped, so an id sent as 1%3A5
    // is still in that form here and becomes 1:5 only now.
    return json(res, byId(stops, decodeURIComponent(m[1])));
  }
  // The eight digits of the date are checked for form but not used: whichever day is asked for,
  // the stop's same sample times come back.
  if ((m = /^\/default\/index\/stops\/([^/]+)\/stoptimes\/\d{8}$/.exec(path))) {
    const times = readData('otp/stop-times.json');
    return json(res, byId(times, decodeURIComponent(m[1])));
  }
  return json(res, undefined);
}

/** The news feed, or a server failure as the DEMO_NEWS setting asks. */
function newsfeed(res) {
  newsAsked++;
  if (newsSetting === 'fail' || (newsSetting === 'fail-once' && newsAsked === 1)) {
    return send(res, 500, 'Internal Server Error', 'text/plain; charset=utf-8');
  }
  return json(res, readData('backend/newsfeed.json'));
}

function backend(req, res, path) {
  if (path === '/api/services/app/Newsfeed/GetAll' && req.method === 'GET') return newsfeed(res);
  if (path === '/api/services/app/Common/SendFeedback' && req.method === 'POST') {
    // The feedback itself is not read, but the body must be drained: without resume() the end
    // event would not come and the request would hang.
    req.resume();
    return req.on('end', () => json(res, readData('backend/feedback.json')));
  }
  return json(res, undefined);
}

function weather(res) {
  const sample = readData('weather/onecall.json');
  return json(res, sample && shiftWeather(sample, Date.now(), zone));
}

const tiles = resolve(fileURLToPath(tilesDir));

/** A tile of the demo's basemap: its own drawing, or the plain land or sea tile where nothing is drawn. */
function tile(res, path) {
  const m = /^\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/.exec(path);
  // tileFile picks the name and uses the callback to ask which drawings exist. A path that does
  // not match the pattern leaves m null and falls through to the 404.
  const name = m && tileFile(Number(m[1]), Number(m[2]), Number(m[3]), (file) => fileBelow(tiles, file) !== undefined);
  const file = name && fileBelow(tiles, name);
  if (!file) return send(res, 404, 'No such tile', 'text/plain');
  res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' });
  res.end(readFileSync(file));
}

function staticFile(res, path) {
  const file = fileBelow(dist, path === '/' ? '/index.html' : path);
  if (file) {
    // Files under /static/ are cached for a year without being asked for again, so their names
    // must change when their content does. Everything else is checked with the server on each use.
    const immutable = path.startsWith('/static/');
    res.writeHead(200, {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    return res.end(readFileSync(file));
  }
  // A missing path with an extension is a missing asset and gets a 404; without this, a lost
  // script would be answered with the app's HTML. A path such as /settings has none and goes on to
  // the index page.
  if (extname(path)) return send(res, 404, 'Not found', 'text/plain');
  // Every route name opens the app.
  const index = fileBelow(dist, '/index.html');
  if (!index) return send(res, 500, 'The app is not built: run npm run build first.', 'text/plain');
  send(res, 200, readFileSync(index), 'text/html; charset=utf-8');
}

const server = createServer((req, res) => {
  try {
    // Inside the try: a malformed address answers 500 instead of stopping the server.
    const url = new URL(req.url ?? '/', `http://${req.headers.host ?? `${host}:${port}`}`);
    const path = decodeURI(url.pathname);
    // Preflight requests are answered before any routing, so no service has to handle them.
    if (req.method === 'OPTIONS') return send(res, 204, '');
    if (path === '/config/app_config.json') return json(res, demoConfig(url.origin));
    if (path.startsWith(googlePrefix)) return google(res, path.slice(googlePrefix.length), url.searchParams);
    if (path.startsWith('/otp/routers')) return otp(res, path.slice('/otp/routers'.length), url.searchParams);
    if (path.startsWith('/api/services/app/')) return backend(req, res, path);
    if (path.startsWith('/weather/')) return weather(res);
    if (path.startsWith('/tiles/')) return tile(res, path);
    return staticFile(res, path);
  } catch (error) {
    console.error(error);
    send(res, 500, { error: String(error) });
  }
});

// Tests find the server by the address in this line, so it must keep its form and show the actual
// port.
server.listen(port, host, () => {
  const { port: actual } = server.address();
  console.log(`Ridewell demo: http://${host}:${actual}/`);
});

// close() takes no new connections and calls back once the open ones have ended; only then does
// the process exit.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.close(() => process.exit(0)));
