/*
 * Runs one table of links through both the fake and the web launcher, so the two must accept and
 * refuse alike. A second group checks how the web launcher opens a link: web pages through
 * `window.open`, mail links through a temporary anchor. Both routes are stubbed wherever a link is
 * accepted, so nothing navigates.
 */
import { isLaunchable, type UrlLauncher } from './url_launcher';
import { FakeUrlLauncher } from './url_launcher.fake';
import { WebUrlLauncher } from './url_launcher.web';

describe.each<[string, () => UrlLauncher]>([
  ['fake', () => new FakeUrlLauncher()],
  [
    'web',
    () => {
      // Null is also what a real `window.open` returns under `noopener`, so launching must still
      // answer true.
      vi.spyOn(window, 'open').mockReturnValue(null);
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
      return new WebUrlLauncher();
    },
  ],
])('URL launcher contract: %s', (_name, make) => {
  it.each([
    ['https://example.com/web/nl/appcontents/terms_conditions', true],
    ['http://example.com', true],
    ['mailto:support@example.com', true],
    ['tel:+420123456789', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<b>x</b>', false],
    ['not a url', false],
  ])('%s: can launch %s, and launching answers the same', async (url, allowed) => {
    const launcher = make();
    expect(await launcher.canLaunch(url)).toBe(allowed);
    expect(await launcher.launch(url, 'inApp')).toBe(allowed);
  });
});

describe('web URL launcher', () => {
  it('opens web pages in a new tab without an opener and follows mail links in place', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const clicked: string[] = [];
    // A plain function, not an arrow, so `this` is the anchor being clicked.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    const launcher = new WebUrlLauncher();
    await launcher.launch('https://example.com/help');
    await launcher.launch('mailto:a@example.com');
    expect(open).toHaveBeenCalledWith('https://example.com/help', '_blank', 'noopener,noreferrer');
    expect(clicked).toEqual(['mailto:a@example.com']);
    // `followLink` removes its anchor even when the click throws.
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it('refuses javascript: links without touching the page', async () => {
    const open = vi.spyOn(window, 'open');
    expect(await new WebUrlLauncher().launch('javascript:void(0)')).toBe(false);
    expect(open).not.toHaveBeenCalled();
    // URL parsing strips the leading space, so this is refused by its `javascript:` scheme, not as
    // unparsable.
    expect(isLaunchable(' javascript:x')).toBe(false);
  });
});
