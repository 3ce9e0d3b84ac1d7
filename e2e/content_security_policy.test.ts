// The content security policy of the test build, as the journeys run under it: it names the
// sandbox's three services, and whatever it refuses reaches the journeys' guard (which fails them).
import { describe, expect, inject, it } from 'vitest';
import { cspViolations, phonePerJourney } from './support/browser';
import { openApp } from './support/sign_in';

const phone = phonePerJourney();

describe('content security policy', () => {
  it('lets the app reach only the configured services, and reports what it refuses', async () => {
    const page = await phone('csp');
    await openApp(page);
    const policy = await page.evaluate(
      () =>
        document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '',
    );
    const services = [inject('identityUrl'), inject('walletUrl'), inject('financeUrl')].join(' ');
    expect(policy).toContain(`connect-src ${services};`);
    expect(policy).toContain(`img-src 'self' data: blob: ${services};`);
    expect(policy).toMatch(/script-src 'self'[^;]*;/);
    expect(policy).not.toContain('unsafe-inline');

    // Another address, an inline script and a style element with rules: all refused.
    const refused = await page.evaluate(async (gateway) => {
      const fetched = await fetch(`${gateway}/`).then(
        () => 'fetched',
        () => 'refused',
      );
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true';
      document.head.append(script);
      const style = document.createElement('style');
      style.textContent = 'body { color: red }';
      document.head.append(style);
      return { fetched, inlineRan: 'inlineRan' in window, styled: style.sheet !== null };
    }, inject('gatewayUrl'));
    expect(refused).toEqual({ fetched: 'refused', inlineRan: false, styled: false });
    const violations = cspViolations(page.context());
    await expect.poll(() => violations.length).toBe(3);
    expect(violations.map((v) => v.split(' ')[0]).sort()).toEqual([
      'connect-src',
      'script-src-elem',
      'style-src-elem',
    ]);
    // Seen and checked: this journey caused them on purpose.
    violations.length = 0;
  });
});
