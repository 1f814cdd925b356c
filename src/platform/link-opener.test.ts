/*
 * Checks which links the opener accepts and which of its two targets receives them. Recording
 * fakes stand in for the browser and the system, so nothing is really opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLinkOpener, isOpenableLink, type LinkTargets } from './link-opener';

function targets(overrides: Partial<LinkTargets> = {}) {
  const t = { openPage: vi.fn(async (_url: string) => undefined), handOver: vi.fn((_url: string) => undefined) };
  // Overrides are spread last and replace a recording fake in the opener only; `t` still holds the
  // original, which then records no calls.
  return { t, opener: createLinkOpener({ ...t, ...overrides }) };
}

describe('link opener', () => {
  // The scheme comes from the URL parser, which lower-cases it, so `HTTP:` passes and
  // `JavaScript:` is still refused. Text without a scheme, such as a relative path, does not parse
  // and is refused too.
  it.each([
    ['https://www.tarvobus.example/news', true],
    ['HTTP://status.tarvobus.example/storm', true],
    ['mailto:info@tarvobus.example', true],
    ['tel:+27415550100', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['ftp://files.example/x', false],
    ['/news/relative', false],
    ['www.tarvobus.example', false],
    ['', false],
  ])('%s may be opened: %s', async (link, openable) => {
    const { t, opener } = targets();
    expect(isOpenableLink(link)).toBe(openable);
    expect(await opener.canOpen(link)).toBe(openable);
    expect(await opener.open(link)).toBe(openable);
    // Summing both targets shows that an accepted link goes to exactly one of them and a refused
    // link reaches neither.
    expect(t.openPage.mock.calls.length + t.handOver.mock.calls.length).toBe(openable ? 1 : 0);
  });

  it('opens web pages as pages and hands mail and phone links to the system', async () => {
    const { t, opener } = targets();
    await opener.open('https://a.example/x');
    await opener.open('mailto:a@b.example');
    await opener.open('tel:123');
    expect(t.openPage.mock.calls).toEqual([['https://a.example/x']]);
    expect(t.handOver.mock.calls).toEqual([['mailto:a@b.example'], ['tel:123']]);
  });

  it('a failing browser answers false', async () => {
    // The opener logs the caught error as a warning; the mock keeps that expected warning out of
    // the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { opener } = targets({ openPage: async () => Promise.reject(new Error('no browser')) });
    expect(await opener.open('https://a.example/')).toBe(false);
    vi.restoreAllMocks();
  });
});
