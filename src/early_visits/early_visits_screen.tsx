import Box from '@mui/material/Box';
import { useCallback, useState } from 'react';
import { apiBaseUrl } from '../app/env';
import { AuthenticatedWebPage, type NavigationDecision } from '../components/authenticated_web_page';
import { CenteredProgress } from '../components/centered_progress';
import { HeaderApp } from '../components/header_app';
import { useNavigator } from '../core/navigation';
import { useAppLocalizations } from '../l10n';
import { previousVisitRoute } from '../spot/ui/components/source';

/** The service's page of a location's completed visits. */
export const earlyVisitsUrl = (locationId: string) =>
  `${apiBaseUrl}locations/${encodeURIComponent(locationId)}/show_completed.app`;

function normalized(address: string): string {
  try {
    return new URL(address).href;
  } catch {
    return address;
  }
}

/**
 * The completed visits of one shop location, signed in as the worker (the credentials go to the service's
 * own origin only). A link opens its page on top of this one, so back returns here as it was.
 */
export function EarlyVisitsScreen({ id }: { id: string }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const [url] = useState(() => earlyVisitsUrl(id));
  const [isLoading, setIsLoading] = useState(true);

  const onNavigationRequest = useCallback(
    (requested: string): NavigationDecision => {
      if (requested === normalized(url)) return 'navigate';
      void navigator.push(previousVisitRoute(requested));
      return 'prevent';
    },
    [navigator, url],
  );

  return (
    <Box
      component="main"
      data-testid="early-visits-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: '#FFFFFF' }}
    >
      <HeaderApp showBack />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <AuthenticatedWebPage
          url={url}
          title="completed visits"
          onNavigationRequest={onNavigationRequest}
          onPageFinished={() => setIsLoading(false)}
        />
        {isLoading && (
          <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
            <CenteredProgress label={l10n.datasource_loading} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
