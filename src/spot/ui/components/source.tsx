import Box from '@mui/material/Box';
import { useCallback } from 'react';
import { AuthenticatedWebPage, type NavigationDecision } from '../../../components/authenticated_web_page';
import { HeaderApp } from '../../../components/header_app';
import { PageRoute, useNavigator } from '../../../core/navigation';

/** The route of one previous-visit page, pushed for every address a page of the service links to. */
export function previousVisitRoute(url: string): PageRoute {
  return new PageRoute(() => <WebViewControllerContainerListPreviousVisit url={url} />, {
    name: 'previous-visit',
    arguments: url,
  });
}

function normalized(address: string): string {
  try {
    return new URL(address).href;
  } catch {
    return address;
  }
}

/**
 * One page of the service's site about a location's earlier visits, signed in as the worker and with the
 * page's scripts off. Every link opens a page of its own on top, so back walks back through them.
 */
export function WebViewControllerContainerListPreviousVisit({ url }: { url: string }) {
  const navigator = useNavigator();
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
      data-testid="previous-visit-page"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: '#fff' }}
    >
      <HeaderApp showBack />
      <AuthenticatedWebPage url={url} title="previous visits" onNavigationRequest={onNavigationRequest} />
    </Box>
  );
}
