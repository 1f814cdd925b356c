import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { parsePemCertificates, trustedRootCertificates, trustRootCertificate } from './certificate';

const packed = readFileSync(fileURLToPath(new URL('../../assets/ca/isrgrootx1.pem', import.meta.url)), 'utf8');

describe('trustRootCertificate', () => {
  it('accepts the packed ISRG Root X1 and keeps it once', () => {
    trustRootCertificate(packed);
    trustRootCertificate(packed);
    expect(trustedRootCertificates()).toEqual([packed.trim()]);
  });

  it('accepts CRLF line ends and a bundle of two', () => {
    const crlf = packed.replace(/\n/g, '\r\n');
    expect(parsePemCertificates(crlf)).toHaveLength(1);
    expect(parsePemCertificates(packed + packed)).toHaveLength(2);
  });

  const body = packed.split('\n').slice(1, -2).join('\n');
  it.each([
    ['empty text', ''],
    ['an HTML error page', '<!doctype html><html><body>Not found</body></html>'],
    ['a missing end line', packed.replace('-----END CERTIFICATE-----', '')],
    ['a private key', `-----BEGIN PRIVATE KEY-----\n${body}\n-----END PRIVATE KEY-----\n`],
    ['a broken body', packed.replace(/^MII/m, 'M!I')],
    ['a body that is not DER', '-----BEGIN CERTIFICATE-----\naGVsbG8gd29ybGQh\n-----END CERTIFICATE-----\n'],
    ['text beside the block', packed + 'trailing words\n'],
  ])('rejects %s', (_, text) => {
    expect(() => trustRootCertificate(text)).toThrow(/Invalid certificate/);
  });
});
