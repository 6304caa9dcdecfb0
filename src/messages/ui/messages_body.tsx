import Box from '@mui/material/Box';
import type { Message } from '../models/message';
import { MessageItem } from './message_item';

/** The messages in list order; an empty list is an empty page. */
export function MessagesBody({ messages }: { messages: readonly Message[] }) {
  return (
    <Box data-testid="messages-list" sx={{ p: '10px' }}>
      {messages.map((message) => (
        <MessageItem key={message.id} message={message} />
      ))}
    </Box>
  );
}
