import Box from '@mui/material/Box';
import { CustomAppBar, customAppBarHeight } from '../../components/custom_app_bar';
import { PageRoute } from '../../core/navigation';
import { useAppLocalizations } from '../../l10n';
import { FAQsWebView } from './faqs_web_view';

/** The service's frequently asked questions for the worker's language. */
export function FaqsScreen() {
  const l10n = useAppLocalizations();
  return (
    <Box
      component="main"
      data-testid="faqs-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: '#F5F5F5' }}
    >
      <Box sx={{ height: customAppBarHeight, flexShrink: 0 }}>
        <CustomAppBar showBack />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {/* A new language is a new page: the view starts again with its own address. */}
        <FAQsWebView key={l10n.language_code} languageCode={l10n.language_code} />
      </Box>
    </Box>
  );
}

/** The page route of the help page, for the profile menu to push on its tab's navigator. */
export function faqsScreenRoute(): PageRoute {
  return new PageRoute(() => <FaqsScreen />);
}
