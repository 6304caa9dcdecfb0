import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import '../platform/test_doubles';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { preloadOverlayFrames } from '../core/navigation/lazy_overlays';
import { rememberLocalizations } from '../l10n/catalogue_loader';
import { supportedLocales } from '../l10n/locales';
import { lookupAppLocalizations } from '../l10n/lookup';

// Lazily loaded screens can take more than the default second to arrive on a busy machine.
configure({ asyncUtilTimeout: 5_000 });

// Component tests render with every catalogue at hand, as if each had been loaded already.
for (const locale of supportedLocales) rememberLocalizations(locale, lookupAppLocalizations(locale));

// Dialogs, sheets and snack bars fetch their frames at the first one; tests start with them at hand.
beforeAll(() => preloadOverlayFrames().catch(() => undefined));

afterEach(() => {
  cleanup();
});
