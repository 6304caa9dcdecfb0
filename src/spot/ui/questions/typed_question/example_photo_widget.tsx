/*
 * Shows a question's example photo under a label and wraps it for full-screen viewing. A web
 * address is used as it is, while a local path is first turned into a displayable URL by an
 * effect. Until there is a URL, the label and an empty 16:9 box hold the place, so the layout does
 * not jump.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { green } from '../../../../components/app_colors';
import { useAppLocalizations } from '../../../../l10n';
import { documentFiles } from '../../../../platform/files';
import { ImageFullScreenWrapperWidget } from '../../../../utils/image_wrapper';

export interface ExamplePhotoWidgetProps {
  /** A web address, or the path of the local copy kept when the spot was accepted. */
  readonly photoPath: string;
}

/** The question's example photo under its label, 16:9, opening full screen on a tap. */
export function ExamplePhotoWidget({ photoPath }: ExamplePhotoWidgetProps) {
  const l10n = useAppLocalizations();
  // The prefix covers both "http:" and "https:"; everything else is treated as a file path.
  const isWeb = photoPath.startsWith('http');
  const [localUrl, setLocalUrl] = useState<string | null>(null);
  useEffect(() => {
    if (isWeb) return;
    // Belongs to this run of the effect alone. After a path change or unmount the cleanup sets it
    // to false, so a slow answer for the earlier path cannot overwrite the newer one.
    let current = true;
    documentFiles()
      .displayUrl(photoPath)
      .then(
        (url) => current && setLocalUrl(url),
        (error: unknown) => console.warn('🖼️ The example photo file cannot be shown', error),
      );
    return () => {
      current = false;
    };
  }, [photoPath, isWeb]);
  const src = isWeb ? photoPath : localUrl;
  const alt = l10n.example_photo;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px', py: '6px' }}>
      <Typography sx={{ color: green, fontSize: 16, textAlign: 'center' }}>{l10n.example_photo}</Typography>
      <Box sx={{ width: '100%', aspectRatio: '16 / 9' }}>
        {src && (
          <ImageFullScreenWrapperWidget
            image={
              <Box
                component="img"
                src={src}
                alt={alt}
                sx={{ width: '100%', aspectRatio: '16 / 9', objectFit: 'contain', display: 'block' }}
              />
            }
          />
        )}
      </Box>
    </Box>
  );
}
