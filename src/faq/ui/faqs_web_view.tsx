import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { basicCredentials } from '../../api/basic_auth';
import { webHost } from '../../app/env';
import { WebView, type WebViewRequest } from '../../components/web_view';
import { useAppLocalizations } from '../../l10n';
import { deviceLocales } from '../../platform/device_locale';
import { secureStorage } from '../../platform/secure_storage';
import { faqsPageUrl } from './faqs_url';
import { CenteredProgress } from '../../components/centered_progress';

/**
 * The worker's Basic authorization from the stored e-mail and password, so the web host knows the worker;
 * nothing when either is missing (a header of "null" values would only be refused).
 */
export async function getBasicAuth(): Promise<Record<string, string>> {
  const storage = secureStorage();
  const email = await storage.read('email');
  const password = await storage.read('password');
  if (email === null || password === null) return {};
  return { Authorization: basicCredentials(email, password) };
}

export interface FAQsWebViewProps {
  /** The catalogue's `language_code` of the UI language. */
  languageCode: string;
  /** The web host of the help pages; the build's by default. */
  host?: string;
}

/** The help page of the worker's language, with a progress indicator until its first page has shown. */
export function FAQsWebView({ languageCode, host = webHost }: FAQsWebViewProps) {
  const l10n = useAppLocalizations();
  const [messagesUrl] = useState(() => faqsPageUrl(host, languageCode, deviceLocales()[0] ?? ''));
  const [loading, setLoading] = useState(true);
  const [request, setRequest] = useState<WebViewRequest | null>(null);

  // _loadUrlWithAuth: the header goes with this first load only, never with links followed inside the page.
  useEffect(() => {
    let live = true;
    getBasicAuth()
      .catch(() => ({}))
      .then((headers) => {
        if (live) setRequest({ url: messagesUrl, headers });
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [messagesUrl]);

  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <WebView
        request={request}
        title="FAQ"
        failureText={l10n.datasource_error}
        onPageFinished={() => setLoading(false)}
      />
      {loading && <CenteredProgress label={l10n.datasource_loading} />}
    </Box>
  );
}
