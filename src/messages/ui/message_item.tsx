import { faSquareCheck as faSquareCheckRegular, faUser } from '@fortawesome/free-regular-svg-icons';
import {
  faBullhorn,
  faMoneyBills,
  faUpDown,
  faXmark,
  type IconDefinition,
} from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../l10n';
import { getDateFormatted } from '../../utils/date_format';
import type { Message } from '../models/message';
import { FaIcon } from './fa_icon';
import { MessageHtml } from './message_html';

/** The icon of each message type: regular or solid glyph, and its colour (none: the text colour). */
export const messageTypeIcons: Readonly<Record<number, { icon: IconDefinition; color?: string }>> = {
  0: { icon: faUser },
  1: { icon: faBullhorn },
  2: { icon: faSquareCheckRegular, color: '#2196F3' },
  3: { icon: faSquareCheckRegular, color: '#4CAF50' },
  4: { icon: faXmark, color: '#F44336' },
  5: { icon: faMoneyBills },
  6: { icon: faUpDown },
};

const strip = { height: 30, display: 'flex', alignItems: 'center', px: '10px', gap: '10px' } as const;

/** One message: the type icon, subject and date, the spot's address when there is one, and the text. */
export function MessageItem({ message }: { message: Message }) {
  const l10n = useAppLocalizations();
  // A type the app does not know gets the plain announcement icon, so the message is still shown.
  const type = messageTypeIcons[message.typeId ?? -1] ?? messageTypeIcons[1];
  return (
    <Box
      component="article"
      data-testid="message-item"
      data-message-id={message.id}
      sx={{
        bgcolor: '#FFFFFF',
        borderRadius: '10px',
        overflow: 'hidden',
        my: '4px',
        pb: '4px',
        // Messages off screen are not laid out until they scroll near.
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 120px',
      }}
    >
      <Box sx={{ ...strip, bgcolor: '#F5F5F5', justifyContent: 'space-between' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', minWidth: 0 }}>
          <FaIcon icon={type.icon} size={15} color={type.color} />
          <Typography component="h2" noWrap sx={{ fontSize: 14, fontWeight: 700 }}>
            {message.subject ?? ''}
          </Typography>
        </Box>
        <Typography component="span" sx={{ fontSize: 13, flexShrink: 0, color: '#424242' }}>
          {getDateFormatted(message.createdAt, { localizations: l10n })}
        </Typography>
      </Box>
      {message.spotAddress !== null && (
        <Box sx={{ ...strip, bgcolor: 'rgba(227, 242, 253, 0.8)' }}>
          <Typography noWrap sx={{ fontSize: 13 }} data-testid="message-address">
            {message.spotAddress}
          </Typography>
        </Box>
      )}
      <MessageHtml html={message.text ?? ''} />
    </Box>
  );
}
