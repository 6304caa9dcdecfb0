import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { documentFiles } from '../../../platform/files';
import { ImageFullScreenWrapperWidget } from '../../../utils/image_wrapper';

/** A web address as it is; a local path as an address the page can show (null while it is looked up). */
function usePhotoSource(path: string): string | null {
  const isWeb = path.startsWith('http');
  const [local, setLocal] = useState<{ path: string; url: string } | null>(null);
  useEffect(() => {
    if (isWeb) return;
    let live = true;
    documentFiles()
      .displayUrl(path)
      .then((url) => {
        if (live) setLocal({ path, url });
      })
      .catch(() => console.warn('🖼️ An example photo could not be read from the device'));
    return () => {
      live = false;
    };
  }, [path, isWeb]);
  if (isWeb) return path;
  return local?.path === path ? local.url : null;
}

/** "Example photo" over the question's example photo at 16:9; a tap opens it full screen. */
export function ExamplePhotoWidget({ photoPath }: { photoPath: string }) {
  const l10n = useAppLocalizations();
  const src = usePhotoSource(photoPath);
  return (
    <Box
      data-testid="example-photo"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px' }}
    >
      <Typography sx={{ color: '#91BD24', fontSize: 16, textAlign: 'center' }}>
        {l10n.example_photo}
      </Typography>
      <Box sx={{ width: '100%', aspectRatio: '16 / 9', overflow: 'hidden' }}>
        {src && (
          <ImageFullScreenWrapperWidget
            image={
              <img
                src={src}
                alt={l10n.example_photo}
                style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
              />
            }
          />
        )}
      </Box>
    </Box>
  );
}
