import Edit from '@mui/icons-material/Edit';
import Person from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useRef, useState } from 'react';
import { blue, white } from '../../components/app_colors';
import { useBloc } from '../../core/bloc';
import { showDialog, useRoute } from '../../core/navigation';
import { useAppLocalizations } from '../../l10n';
import { documentFiles } from '../../platform/files';
import { UserBloc } from '../../user/bloc/user/user_bloc';
import { UpdatePictureEvent } from '../../user/bloc/user/user_event';
import { ChangePhotoDialog } from './change_photo_dialog';

/** The server's pictures for a worker without one of their own; the app draws its own instead. */
export const placeholderPhotoPaths = ['/assets/profile.png', '/assets/thumb_profile.png'];

/** Whether an address is one of the server's placeholders (as sent, or made absolute). */
export function isPlaceholderPhoto(photoUrl: string | null | undefined): boolean {
  if (!photoUrl) return true;
  if (placeholderPhotoPaths.includes(photoUrl)) return true;
  try {
    return placeholderPhotoPaths.includes(new URL(photoUrl).pathname);
  } catch {
    return false;
  }
}

/** The preview copy of a picture picked in the change-photo dialog. */
export const previewFileName = 'profile-picture.jpeg';

function OwnPicture() {
  return (
    <Box
      data-testid="avatar-placeholder"
      sx={{
        width: 80,
        height: 80,
        boxSizing: 'border-box',
        borderRadius: '50px',
        bgcolor: white,
        p: '20px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Person aria-hidden sx={{ fontSize: 40, color: blue }} />
    </Box>
  );
}

function Picture({ photoUrl, alt }: { photoUrl: string | null; alt: string }) {
  // An address that cannot be loaded shows the app's own picture; a new address is tried again.
  const [failed, setFailed] = useState<string | null>(null);
  if (isPlaceholderPhoto(photoUrl) || failed === photoUrl) return <OwnPicture />;
  return (
    <Box sx={{ width: 80, height: 80, borderRadius: '50px', overflow: 'hidden' }}>
      <img
        src={photoUrl!}
        alt={alt}
        width={100}
        height={100}
        onError={() => setFailed(photoUrl)}
        style={{ width: 80, height: 80, objectFit: 'cover', display: 'block', borderRadius: '50%' }}
      />
    </Box>
  );
}

export interface AvatarButtonProps {
  photoUrl: string | null;
  /** Shows the edit badge that opens the change-photo dialog. */
  editable: boolean;
}

/** The worker's picture in a circle; where editable, a badge opens the dialog that uploads a new one. */
export function AvatarButton({ photoUrl, editable }: AvatarButtonProps) {
  const l10n = useAppLocalizations();
  const userBloc = useBloc(UserBloc);
  const route = useRoute();
  // The picture last chosen in the gallery; kept while the page lives, across openings of the dialog.
  const pickedImage = useRef<string | null>(null);

  const changeProfilePicture = async () => {
    const previewPath = `${await documentFiles().documentsPath()}/${previewFileName}`;
    if (await documentFiles().exists(previewPath)) {
      void documentFiles()
        .delete(previewPath)
        .catch(() => console.warn('👤 The old preview could not be deleted'));
    }
    void showDialog<void>(
      (close) => (
        <ChangePhotoDialog
          previewPath={previewPath}
          onPicked={(path) => (pickedImage.current = path)}
          onCancel={() => close()}
          onChange={(hasPreview) => {
            if (hasPreview && pickedImage.current) {
              userBloc.add(new UpdatePictureEvent(pickedImage.current, route));
            }
            close();
          }}
        />
      ),
      { paperSx: { borderRadius: '10px', mx: '12vw', width: '76vw', maxWidth: '76vw' } },
    );
  };

  return (
    <Box
      data-testid="avatar-button"
      sx={{ position: 'relative', width: 80, height: 90, mx: '10px', mb: '6px', flexShrink: 0 }}
    >
      <Picture photoUrl={photoUrl} alt={l10n.your_photo} />
      {editable && (
        <IconButton
          aria-label={l10n.change_photo}
          onClick={() => void changeProfilePicture()}
          sx={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            width: 35,
            height: 35,
            bgcolor: white,
            boxShadow: 1,
            '&:hover': { bgcolor: white },
          }}
        >
          <Edit sx={{ fontSize: 20, color: blue }} />
        </IconButton>
      )}
    </Box>
  );
}
