import CalendarMonth from '@mui/icons-material/CalendarMonth';
import CheckBox from '@mui/icons-material/CheckBox';
import Checklist from '@mui/icons-material/Checklist';
import Collections from '@mui/icons-material/Collections';
import Description from '@mui/icons-material/Description';
import Draw from '@mui/icons-material/Draw';
import Email from '@mui/icons-material/Email';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Mic from '@mui/icons-material/Mic';
import Numbers from '@mui/icons-material/Numbers';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import Place from '@mui/icons-material/Place';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import Schedule from '@mui/icons-material/Schedule';
import Sell from '@mui/icons-material/Sell';
import ShortText from '@mui/icons-material/ShortText';
import Videocam from '@mui/icons-material/Videocam';
import type { SvgIconComponent } from '@mui/icons-material';

// The type table names its icons by asset path; each is drawn with the matching symbol of the icon set.
const byFile: Record<string, SvgIconComponent> = {
  'open_question.svg': ShortText,
  'numerical.svg': Numbers,
  'radio_button_on.svg': RadioButtonChecked,
  'group1877.svg': Checklist,
  'price_question.svg': Sell,
  'date.svg': CalendarMonth,
  'question.svg': Place,
  'check_box.svg': CheckBox,
  'clock.svg': Schedule,
  'email.svg': Email,
  'photo.svg': PhotoCamera,
  'signature.svg': Draw,
  'microphone.svg': Mic,
  'video.svg': Videocam,
  'multiple_photo.svg': Collections,
  'description.svg': Description,
};

/** The icon of an asset path of the type table, 20 high; nothing for "" or an unknown file. */
export function QuestionIcon({ path, size = 20 }: { path: string; size?: number }) {
  const Icon = byFile[path.split('/').pop() ?? ''];
  if (!Icon) return <span style={{ width: size, display: 'inline-block' }} aria-hidden />;
  return <Icon data-icon={path.split('/').pop()} aria-hidden sx={{ fontSize: size, color: '#000000' }} />;
}

/** The turning drop-down arrow of the tiles, 15 by 15. */
export function DropdownIcon({ turned }: { turned: boolean }) {
  return (
    <ExpandMore
      aria-hidden
      sx={{
        fontSize: 15,
        color: '#000000',
        transition: 'transform 200ms ease-in',
        transform: turned ? 'rotate(180deg)' : 'none',
      }}
    />
  );
}
