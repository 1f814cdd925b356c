// The packed root certificate. The browser and the app's WebView trust the roots of their own
// store, which a page cannot add to; the native builds trust the packed file through their network
// security configuration. So this checks the file and keeps it for those builds, nothing more.

const BLOCK = /-----BEGIN CERTIFICATE-----\r?\n([A-Za-z0-9+/=\r\n]+?)\r?\n?-----END CERTIFICATE-----/g;

const trusted: string[] = [];

function isDer(base64: string): boolean {
  const body = base64.replace(/\s+/g, '');
  if (body.length === 0 || body.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(body)) return false;
  try {
    // X.509 is a DER SEQUENCE.
    return atob(body).charCodeAt(0) === 0x30;
  } catch {
    return false;
  }
}

/** Checks that the text is one or more PEM certificates and nothing else; throws otherwise. */
export function parsePemCertificates(pemText: string): string[] {
  const blocks: string[] = [];
  let rest = pemText;
  for (const match of pemText.matchAll(BLOCK)) {
    if (!isDer(match[1])) throw new Error('Invalid certificate: the PEM body is not a DER certificate');
    blocks.push(match[0]);
    rest = rest.replace(match[0], '');
  }
  if (blocks.length === 0) throw new Error('Invalid certificate: no PEM "CERTIFICATE" block found');
  if (rest.trim() !== '') throw new Error('Invalid certificate: unexpected text outside the PEM blocks');
  return blocks;
}

/** Adds the PEM text's certificates to the app's trusted roots; a text that is not PEM fails. */
export function trustRootCertificate(pemText: string): void {
  for (const block of parsePemCertificates(pemText)) {
    if (!trusted.includes(block)) trusted.push(block);
  }
}

/** The roots added so far, as PEM blocks. */
export function trustedRootCertificates(): readonly string[] {
  return [...trusted];
}
