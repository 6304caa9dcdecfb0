import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useEffect, type ReactNode } from 'react';
import { PageRoute, useNavigator } from '../core/navigation';
import { systemUi } from '../platform/system_ui';
import { white } from '../components/app_colors';
import { PanZoomViewer } from './pan_zoom_viewer';
import { SizeConfig } from './size_config';

export interface ImageFullScreenWrapperWidgetProps {
  /** The picture as the caller shows it (from a file, the network or an asset). */
  image: ReactNode;
}

/** Shows the picture unchanged; a tap opens it on a full-screen, zoomable page. */
export function ImageFullScreenWrapperWidget({ image }: ImageFullScreenWrapperWidgetProps) {
  const navigator = useNavigator();
  return (
    <Box
      role="button"
      aria-label="open full screen"
      onClick={() => void navigator.push(new PageRoute(() => <FullScreenPage image={image} />))}
      sx={{ cursor: 'zoom-in' }}
    >
      {image}
    </Box>
  );
}

export interface FullScreenPageProps {
  image: ReactNode;
}

function showSystemBars() {
  systemUi()
    .showSystemBars()
    .catch((e: unknown) => console.error('📱 Could not show the system bars', e));
}

/** A black page with the picture filling it, zoomable from half to four times, and a back button. */
export function FullScreenPage({ image }: FullScreenPageProps) {
  const navigator = useNavigator();

  // The bars are shown while the page is open and again when it closes, whatever the page below had set.
  useEffect(() => {
    showSystemBars();
    return showSystemBars;
  }, []);

  const topInset = SizeConfig.paddingTop ?? 0;
  return (
    <Box data-testid="full-screen-page" sx={{ position: 'absolute', inset: 0, backgroundColor: '#000000' }}>
      <Box sx={{ position: 'absolute', inset: 0, transition: 'all 333ms' }}>
        <PanZoomViewer minScale={0.5} maxScale={4}>
          {/* The picture is stretched to the page and fitted inside it, whatever size it had inline. */}
          <Box
            sx={{
              width: '100%',
              height: '100%',
              '& > *': { width: '100% !important', height: '100% !important' },
              // Over the caller's own fit (an example photo is drawn "cover" inline): here the whole picture shows.
              '& img': { objectFit: 'contain !important', pointerEvents: 'none' },
            }}
          >
            {image}
          </Box>
        </PanZoomViewer>
      </Box>
      <Box sx={{ position: 'absolute', top: topInset, left: 0, p: '15px' }}>
        <IconButton
          aria-label="back"
          onClick={() => navigator.pop()}
          sx={{
            color: white,
            backgroundColor: 'rgba(0, 0, 0, 0.3)',
            '&:hover': { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
          }}
        >
          <ArrowBack sx={{ fontSize: 25 }} />
        </IconButton>
      </Box>
    </Box>
  );
}
