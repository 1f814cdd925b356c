// The Content Security Policy of index.html, completed when the app is built: the hosts that the packed
// configuration (config/app_config.json) and the build settings (VITE_*) name are added to connect-src, the
// basemap's tile host to img-src, and the hashes of the style texts Ionic inserts to style-src. Everything
// else stays as index.html states it.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { runInNewContext } from 'node:vm';
import type { Plugin } from 'vite';

// The addresses as the app asks them (src/platform/google/web-service.ts, src/platform/weather/weather-settings.ts),
// written out here since the build config loads no app module; a unit test holds them equal.
export const mapsWebServiceAddress = 'https://maps.googleapis.com/maps/api';
export const defaultWeatherUrl = 'https://api.openweathermap.org/data/3.0/onecall';

export interface PolicyInputs {
  /** config/app_config.json as it is packed. */
  readonly config: Readonly<Record<string, unknown>>;
  /** The build's settings (Vite's VITE_* variables). */
  readonly env: Readonly<Record<string, string | undefined>>;
  /** Hash sources of the inline styles that the bundle's own code inserts. */
  readonly styleHashes?: readonly string[];
}

const metaPattern = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)("\s*\/?>)/i;
// A relative address resolves against the app's own origin, whatever scheme and host the app is served from.
const ownOrigin = 'http://own-origin.invalid';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The origin of an absolute address as a source expression; none for a relative one (it is 'self'). */
function originOf(address: string): string | undefined {
  if (address === '') return undefined;
  // A tile template's placeholders in the host ("{s}.tile.example.org") stand for any label there.
  const template = /^([a-z][a-z\d+.-]*:\/\/)([^/?#]*)/i.exec(address);
  if (template !== null && template[2].includes('{')) {
    const labels = template[2].split('.');
    const last = labels.findLastIndex((label) => label.includes('{'));
    const rest = labels.slice(last + 1);
    if (rest.length < 2 || rest.some((label) => label.includes('}'))) {
      throw new Error(`The address ${address} has a host no policy source can name`);
    }
    return `${template[1]}*.${rest.join('.')}`.toLowerCase();
  }
  const url = new URL(address, ownOrigin);
  return url.origin === ownOrigin ? undefined : url.origin;
}

function distinct(origins: (string | undefined)[]): string[] {
  return [...new Set(origins.filter((origin): origin is string => origin !== undefined))];
}

/** The other origins the app asks: the backend, the trip server, Google's places (through the proxy) and the weather. */
export function connectOrigins({ config, env }: PolicyInputs): string[] {
  return distinct([
    originOf(text(config['apiBaseUrl'])),
    originOf(`${text(config['otpBaseUrl'])}otp/routers`),
    originOf(`${text(config['proxyBaseUrl'])}${mapsWebServiceAddress}`),
    originOf(env['VITE_WEATHER_URL'] || defaultWeatherUrl),
  ]);
}

/** The basemap's tile host, when the build names one. */
export function imageOrigins({ env }: PolicyInputs): string[] {
  return distinct([originOf(env['VITE_BASEMAP_URL'] ?? '')]);
}

// Ionic's components without a shadow root put their fixed style text into a <style> element of the
// document; components that relocate slots append this rule to it afterwards (an empty element is checked in
// between). Components with a shadow root use constructed style sheets, which no policy governs.
const slotRule = 'slot-fb{display:contents}slot-fb[hidden]{display:none}';
const stringLiteral = String.raw`"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'`;
const styleGetter = new RegExp(String.raw`static get style\(\)\{return(\{(?:[a-z]+:(?:${stringLiteral}),?)+\}|${stringLiteral})\}`, 'g');
const componentFlags = /\[(\d+),"(ion-[a-z-]+)"/g;
const shadowFlag = 1;
const slotRelocationFlag = 4;
// The app runs Ionic in Material mode.
const mode = 'md';

function sha256Source(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The hash sources of the style texts that Ionic's components in the given module sources insert into the
 * document: each component's style (its Material one where it has modes), read from the class's style getter
 * that precedes the component's flags.
 */
export function ionicStyleHashes(moduleSources: readonly string[]): string[] {
  const texts = new Set<string>();
  for (const source of moduleSources) {
    if (!source.includes('static get style()')) continue;
    const getters = [...source.matchAll(styleGetter)];
    const components = [...source.matchAll(componentFlags)];
    if (getters.length !== source.split('static get style()').length - 1) {
      throw new Error('An Ionic module has a style getter of a form the build does not know');
    }
    for (const getter of getters) {
      const component = components.find((flags) => (flags.index ?? 0) > (getter.index ?? 0));
      if (component === undefined) throw new Error('An Ionic style getter has no component flags after it');
      const flags = Number(component[1]);
      if ((flags & shadowFlag) !== 0) continue;
      const value: unknown = runInNewContext(`(${getter[1]})`);
      const style = typeof value === 'string' ? value : (value as Record<string, unknown>)[mode];
      if (typeof style !== 'string') throw new Error(`The Ionic component ${component[2]} has no ${mode} style`);
      texts.add(style);
      if ((flags & slotRelocationFlag) !== 0) texts.add(style + slotRule).add('');
    }
  }
  return [...texts].map(sha256Source);
}

/** The policy with the given sources added to the end of their directives. */
export function widenedPolicy(policy: string, added: Readonly<Record<string, readonly string[]>>): string {
  const directives = policy
    .split(';')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  for (const [name, sources] of Object.entries(added)) {
    const at = directives.findIndex((directive) => directive.split(/\s+/)[0] === name);
    if (at < 0) throw new Error(`The policy has no ${name} directive to add to`);
    const present = new Set(directives[at].split(/\s+/).slice(1));
    directives[at] = [directives[at], ...sources.filter((source) => !present.has(source))].join(' ');
  }
  return directives.join('; ');
}

/** The policy of index.html with the deployment's hosts; fails when index.html holds no policy. */
export function completedIndexHtml(html: string, inputs: PolicyInputs): string {
  const meta = metaPattern.exec(html);
  if (meta === null) throw new Error('index.html has no Content-Security-Policy meta element');
  const policy = widenedPolicy(meta[2], {
    'connect-src': connectOrigins(inputs),
    'img-src': imageOrigins(inputs),
    'style-src': inputs.styleHashes ?? [],
  });
  return html.replace(metaPattern, (_whole, open: string, _policy: string, close: string) => `${open}${policy}${close}`);
}

export function contentSecurityPolicy(): Plugin {
  let inputs: PolicyInputs = { config: {}, env: {} };
  return {
    name: 'ridewell-content-security-policy',
    configResolved(config) {
      const packed = JSON.parse(readFileSync(resolve(config.root, 'config/app_config.json'), 'utf8')) as Record<string, unknown>;
      inputs = { config: packed, env: config.env as Record<string, string | undefined> };
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (context.path !== '/index.html') return html;
        // The dev server runs inline scripts of its own and a live-reload socket: no policy there.
        if (context.server !== undefined) return html.replace(metaPattern, '');
        if (context.bundle === undefined) throw new Error('The policy is completed from the bundle, which is missing');
        const ionicModules = Object.values(context.bundle)
          .flatMap((output) => (output.type === 'chunk' ? output.moduleIds : []))
          .filter((id) => /[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/.test(id));
        const sources = [...new Set(ionicModules)].map((id) => readFileSync(id, 'utf8'));
        const slotRuleKept = sources.some((source) => source.includes(slotRule));
        if (!slotRuleKept) throw new Error('The Ionic runtime no longer adds the slot rule the policy allows for');
        return completedIndexHtml(html, { ...inputs, styleHashes: ionicStyleHashes(sources) });
      },
    },
  };
}
