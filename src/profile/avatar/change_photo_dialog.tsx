/*
 * Lets the user pick a picture and shows a preview of it before anything is sent. A pick takes two
 * ways: its own path goes to the parent at once, while its bytes are copied to the preview path
 * and shown from there. Change only tells the parent whether a preview is ready; the upload itself
 * is left to the parent. Display addresses are released when replaced or when the dialog goes
 * away.
 */
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { MainButton } from '../../components/main_button';
import { SecondaryButton } from '../../components/secondary_button';
import { useAppLocalizations } from '../../l10n';
import { documentFiles } from '../../platform/files';
import { galleryPicker } from '../../platform/gallery_picker';

/**
 * Only blob addresses hold memory that must be released; others, and null, are left alone.
 */
function revoke(url: string | null): void {
  if (url?.startsWith('blob:')) URL.revokeObjectURL(url);
}

export interface ChangePhotoDialogProps {
  /** Where the preview copy of the picked picture is written. */
  previewPath: string;
  /** The picked picture's own file: the one that is uploaded. */
  onPicked: (path: string) => void;
  onCancel: () => void;
  /** `hasPreview`: a picked picture is shown, so there is something to send. */
  onChange: (hasPreview: boolean) => void;
}

/** Picks a new picture from the gallery, previews it and hands it on. */
export function ChangePhotoDialog({ previewPath, onPicked, onCancel, onChange }: ChangePhotoDialogProps) {
  const l10n = useAppLocalizations();
  // "" while no preview copy is written (also while it is being written).
  const [localPath, setLocalPath] = useState('');
  const [previewUrl, setPreviewUrl] = useState<string | null>(null);
  const mounted = useRef(true);
  // Mirrors `previewUrl` for the unmount cleanup, whose closure comes from the first render and
  // would see only null there.
  const shownUrl = useRef<string | null>(null);
  useEffect(() => {
    // Set again because React's Strict Mode runs the cleanup and then the effect once more on
    // mount.
    mounted.current = true;
    return () => {
      mounted.current = false;
      revoke(shownUrl.current);
    };
  }, []);

  const show = (url: string | null) => {
    revoke(shownUrl.current);
    shownUrl.current = url;
    setPreviewUrl(url);
  };

  const pick = async () => {
    const picked = await galleryPicker().pickImage({ maxWidth: 720, maxHeight: 720 });
    // A pick without a result leaves the former picture and its preview in place.
    if (!picked || !mounted.current) return;
    onPicked(picked);
    // Cleared before the copy starts, so Change reports false until the new preview is ready, and
    // also when the copy fails.
    setLocalPath('');
    show(null);
    try {
      const files = documentFiles();
      await files.writeBytes(previewPath, await files.readBytes(picked));
      const url = await files.displayUrl(previewPath);
      // The unmount cleanup has already run by now, so an address that arrives late must be
      // released here.
      if (!mounted.current) return revoke(url);
      show(url);
      setLocalPath(previewPath);
    } catch {
      console.warn('👤 The picked picture could not be copied for its preview');
    }
  };

  return (
    <Box data-testid="change-photo-dialog" sx={{ p: '20px', overflowY: 'auto' }}>
      <Typography component="h2" sx={{ color: '#000000', fontSize: 14 }}>
        {l10n.change_photo}
      </Typography>
      {localPath !== '' && previewUrl && (
        <Box sx={{ mt: '8px' }}>
          <img
            data-testid="change-photo-preview"
            src={previewUrl}
            alt={l10n.your_photo}
            width={100}
            height={100}
            style={{ objectFit: 'cover', display: 'block' }}
          />
        </Box>
      )}
      <Box sx={{ my: '12px' }}>
        <SecondaryButton
          text={l10n.upload_photo}
          icon={<PhotoCamera aria-hidden sx={{ width: 25, height: 20 }} />}
          height={38}
          fontSize={14}
          onPressed={() => void pick()}
        />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '10px' }}>
        <ButtonBase onClick={onCancel} sx={{ p: '8px', fontSize: 14, fontWeight: 700, color: '#000000' }}>
          {l10n.button_cancel}
        </ButtonBase>
        <Box sx={{ width: 150 }}>
          <MainButton text={l10n.change} fullWidth onPressed={() => onChange(localPath !== '')} />
        </Box>
      </Box>
    </Box>
  );
}
