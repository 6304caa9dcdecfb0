/*
 * Renders a small button through the provider and reads back its text and `lang`, which show the
 * catalogue in use. The checks don't wait, so the catalogues must be remembered beforehand;
 * otherwise the provider would render nothing at first.
 */
import { render, screen } from '@testing-library/react';
import { Locale, LocalizationsProvider, useAppLocalizations } from './index';

function CancelButton() {
  const l10n = useAppLocalizations();
  return (
    <button type="button" lang={l10n.localeName}>
      {l10n.cancel_spot}
    </button>
  );
}

describe('LocalizationsProvider', () => {
  it('gives the screens below it the texts of its locale and follows a change of locale', () => {
    // No de_DE catalogue exists, so the language alone decides and `de` is used.
    const { rerender } = render(
      <LocalizationsProvider locale={Locale.parse('de_DE')}>
        <CancelButton />
      </LocalizationsProvider>,
    );
    expect(screen.getByRole('button')).toHaveTextContent('Spot stornieren');

    rerender(
      <LocalizationsProvider locale={Locale.parse('nl_BE')}>
        <CancelButton />
      </LocalizationsProvider>,
    );
    expect(screen.getByRole('button')).toHaveTextContent('Spot annuleren');
    expect(screen.getByRole('button')).toHaveAttribute('lang', 'nl_BE');
  });

  // Device locales count only while no locale is chosen. The chosen ar_EG matches neither language
  // nor country, so English wins although the device asks for German.
  it.each([
    [null, ['fr_CH', 'en_GB'], 'fr'],
    [undefined, [], 'en'],
    [Locale.parse('ar_EG'), ['de_DE'], 'en'],
  ])('with locale %s and device locales %j shows %s', (locale, device, expected) => {
    render(
      <LocalizationsProvider locale={locale} preferredLocales={device.map((n) => Locale.parse(n))}>
        <CancelButton />
      </LocalizationsProvider>,
    );
    expect(screen.getByRole('button')).toHaveAttribute('lang', expected);
  });

  it('refuses a screen rendered outside any provider', () => {
    // React reports a render error to the console too; the mock keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<CancelButton />)).toThrow('outside a LocalizationsProvider');
  });
});
