/*
 * Checks the back control's decision with a table of page addresses against a fixed lender and
 * partner host. The addresses go through hostOf first, so the cases cover host parsing and the
 * decision together.
 */
import { hostNameOf, hostOf } from '../../../config/host_of';
import { backControlStep, type BackControlStep } from './back_control_step';

const LENDER = hostOf('https://lender.example') ?? '';
const PARTNER = hostNameOf('partner.example');

describe('the form back control', () => {
  it.each<[string, string | undefined, boolean, BackControlStep]>([
    ['on the lender host', 'https://lender.example/form-us-gp.php?CUID=a1', true, 'closePage'],
    ['on the lender host, other port', 'https://lender.example:8443/x', true, 'closePage'],
    ['on the lender host, upper case', 'HTTPS://LENDER.EXAMPLE/x', true, 'closePage'],
    ['on the partner host', 'https://partner.example/offer', true, 'closePage'],
    ['on a subdomain of the lender', 'https://www.lender.example/', true, 'webViewBack'],
    ['on a host with a prefix', 'https://mylender.example/', true, 'webViewBack'],
    ['on a host with a suffix', 'https://lender.example.evil.test/', true, 'webViewBack'],
    ['lender as user info only', 'https://lender.example@third.example/', true, 'webViewBack'],
    ['on a third site', 'http://third-site.example/', true, 'webViewBack'],
    ['on a page without a host', 'about:blank', true, 'webViewBack'],
    ['before any page started', undefined, true, 'webViewBack'],
    ['third site, no web view yet', 'http://third-site.example/', false, 'nothing'],
    ['no page and no web view yet', undefined, false, 'nothing'],
  ])('%s', (_case, url, hasWebView, step) => {
    expect(backControlStep(hostOf(url), LENDER, PARTNER, hasWebView)).toBe(step);
  });

  it('reads a partner host setting with a port as its bare host name', () => {
    expect(hostNameOf('Partner.Example:8080')).toBe('partner.example');
  });
});
