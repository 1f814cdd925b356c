/*
 * Checks how the page's content security policy is put together from the deployment's
 * configuration and the build's environment. Configured addresses become hosts to connect to, the
 * basemap template becomes an image host, and Ionic's component code yields style hashes; a last
 * step writes such values into the policy already in the page. The tests take these steps
 * separately and include input that must raise an error.
 */
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { mapsWebServiceAddress as appMapsAddress } from '../src/platform/google/web-service';
import { defaultWeatherUrl as appWeatherUrl } from '../src/platform/weather/weather-settings';
import {
  completedIndexHtml,
  connectOrigins,
  defaultWeatherUrl,
  imageOrigins,
  ionicStyleHashes,
  mapsWebServiceAddress,
  type PolicyInputs,
} from './content-security-policy';

const deployed = {
  apiBaseUrl: 'https://backend.example.org',
  otpBaseUrl: 'https://otp.example.org:8443/',
  openWeatherMapApiKey: 'k',
  googleBrowserApiKey: 'g',
  proxyBaseUrl: 'https://proxy.example.org/',
};

describe('the hosts the app connects to', () => {
  it('asks the same Google and weather addresses as the app', () => {
    // If the two differed, the policy would name another host than the one the app asks, and the
    // browser would block the request.
    expect(mapsWebServiceAddress).toBe(appMapsAddress);
    expect(defaultWeatherUrl).toBe(appWeatherUrl);
  });

  it.each<[string, PolicyInputs, string[]]>([
    [
      'a deployment with its own hosts and the default weather service',
      { config: deployed, env: {} },
      ['https://backend.example.org', 'https://otp.example.org:8443', 'https://proxy.example.org', 'https://api.openweathermap.org'],
    ],
    [
      'addresses of the app itself (relative), as the demo and the test builds have them',
      { config: { apiBaseUrl: '', otpBaseUrl: '/', proxyBaseUrl: '/proxy/' }, env: { VITE_WEATHER_URL: '/weather/data/3.0/onecall' } },
      [],
    ],
    [
      'one host for all, and a weather service of its own',
      {
        config: { apiBaseUrl: 'https://api.example.org/backend', otpBaseUrl: 'https://api.example.org/', proxyBaseUrl: 'https://api.example.org/p/' },
        env: { VITE_WEATHER_URL: 'https://weather.example.org/onecall' },
      },
      ['https://api.example.org', 'https://weather.example.org'],
    ],
    [
      'no proxy: Google asked directly',
      { config: { ...deployed, proxyBaseUrl: '' }, env: {} },
      ['https://backend.example.org', 'https://otp.example.org:8443', 'https://maps.googleapis.com', 'https://api.openweathermap.org'],
    ],
  ])('%s', (_case, inputs, origins) => {
    // An address is cut to its origin: the otp one loses its final slash but keeps port 8443.
    // Relative addresses add nothing, and three addresses on one host give a single entry. The
    // comparison is ordered, with the weather host last.
    expect(connectOrigins(inputs)).toEqual(origins);
  });
});

describe('the basemap host', () => {
  it.each([
    ['https://{s}.tile.example.org/{z}/{x}/{y}.png', ['https://*.tile.example.org']],
    ['https://tiles-{s}.maps.example.org/{z}/{x}/{y}{r}.png', ['https://*.maps.example.org']],
    ['https://tiles.example.org/{z}/{x}/{y}.png', ['https://tiles.example.org']],
    ['/tiles/{z}/{x}/{y}.png', []],
    ['', []],
  ])('%s gives %j', (template, origins) => {
    // A policy wildcard stands for whole labels at the left of a host, so tiles-{s}.maps becomes
    // *.maps and the tiles- part is lost.
    expect(imageOrigins({ config: {}, env: { VITE_BASEMAP_URL: template } })).toEqual(origins);
  });

  it('refuses a template whose host no source can name', () => {
    // Here {s} is the last label, where a policy allows no wildcard.
    expect(() => imageOrigins({ config: {}, env: { VITE_BASEMAP_URL: 'https://tiles.{s}/{z}/{x}/{y}.png' } })).toThrow(/no policy source/);
  });
});

describe('the policy of the page', () => {
  const page = (policy: string) => `<head>\n<meta\n  http-equiv="Content-Security-Policy"\n  content="${policy}"\n/>\n</head>`;

  it('adds the hosts and style hashes to their directives and leaves the rest as written', () => {
    const html = page("default-src 'none'; script-src 'self'; style-src 'self'; img-src 'self' data:; connect-src 'self'; base-uri 'none'");
    const done = completedIndexHtml(html, {
      config: deployed,
      env: { VITE_BASEMAP_URL: 'https://{s}.tile.example.org/{z}/{x}/{y}.png', VITE_WEATHER_URL: '/weather' },
      styleHashes: ["'sha256-abc='"],
    });
    // The relative weather address replaces the default service and adds no host, so connect-src
    // gains three origins and not four.
    expect(done).toBe(
      page(
        "default-src 'none'; script-src 'self'; style-src 'self' 'sha256-abc='; img-src 'self' data: https://*.tile.example.org; " +
          "connect-src 'self' https://backend.example.org https://otp.example.org:8443 https://proxy.example.org; base-uri 'none'",
      ),
    );
  });

  it('fails a page without a policy, or a policy without a directive to add to', () => {
    expect(() => completedIndexHtml('<head></head>', { config: deployed, env: {} })).toThrow(/no Content-Security-Policy/);
    expect(() => completedIndexHtml(page("script-src 'self'"), { config: deployed, env: {} })).toThrow(/no connect-src/);
  });
});

describe('the style texts of Ionic components', () => {
  const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
  const slotRule = 'slot-fb{display:contents}slot-fb[hidden]{display:none}';
  const module = [
    'const a=p(class extends H{static get style(){return":host{color:red}"}},[289,"ion-shadowed",{}]);',
    'const b=p(class extends H{render(){}static get style(){return{ios:".x-ios{a:b}",md:".x-md{content:\\"\\\\2014\\"}"}}},[294,"ion-scoped",{}]);',
    "const c=p(class extends H{static get style(){return'ion-plain{display:block}'}},[0,\"ion-plain\"]);",
    'const d=p(class extends H{},[0,"ion-unstyled"]);',
  ].join('');

  it('hashes the Material style of each component without a shadow root, with the slot rule where it relocates slots', () => {
    // The module text holds this style with JavaScript string escapes, which must be undone before
    // hashing, because the browser hashes the style text it is given.
    const scoped = '.x-md{content:"\\2014"}';
    // The four components give four hashes: none for the shadowed one, two for the scoped one,
    // with and without the slot rule, and one each for the other two. Sorting both sides leaves
    // the order open.
    expect(ionicStyleHashes([module]).sort()).toEqual(
      [hash(scoped), hash(scoped + slotRule), hash(''), hash('ion-plain{display:block}')].sort(),
    );
  });

  it('fails on a style getter of another form', () => {
    // The getter returns a variable, so the module has no literal text to hash; passing over it
    // silently would leave a style without its hash.
    expect(() => ionicStyleHashes(['const e=p(class extends H{static get style(){return s}},[0,"ion-e"]);'])).toThrow(/form/);
  });
});
