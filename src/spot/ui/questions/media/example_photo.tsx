/*
 * Shows the picture, a broken-image icon or nothing, depending on two sources of information.
 * useDisplayUrl turns the path into an address or reports the file missing, and the img element's
 * own error event catches an address that turns out not to load. The box around them keeps its
 * shape in all of these cases, so the layout does not jump while a stored file is looked up.
 */
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useAppLocalizations } from '../../../../l10n';
import { ImageFullScreenWrapperWidget } from '../../../../utils/image_wrapper';
import { useDisplayUrl } from './display_url';

/** The question's example photo under its label, 16:9; a tap opens it full screen. */
export function ExamplePhotoWidget({ photoPath }: { photoPath: string }) {
  const l10n = useAppLocalizations();
  const shown = useDisplayUrl(photoPath);
  // useDisplayUrl reports a web address as ready without requesting it, so only the browser's load
  // error can switch such a photo to the icon.
  const [failed, setFailed] = useState(false);
  return (
    <Box data-testid="example-photo" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Typography sx={{ color: '#91BD24', fontSize: 16, textAlign: 'center' }}>
        {l10n.example_photo}
      </Typography>
      <Box sx={{ width: '100%', aspectRatio: '16 / 9', display: 'flex', justifyContent: 'center' }}>
        {shown.state === 'ready' && !failed ? (
          <ImageFullScreenWrapperWidget
            image={
              <img
                src={shown.url}
                alt={l10n.example_photo}
                onError={() => setFailed(true)}
                style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
              />
            }
          />
        ) : shown.state === 'loading' ? null : (
          <BrokenImageIcon
            sx={{ color: '#F54747', alignSelf: 'center' }}
            aria-label={l10n.datasource_error}
          />
        )}
      </Box>
    </Box>
  );
}
