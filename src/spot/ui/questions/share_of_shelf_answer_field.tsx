/*
 * Edits one count as text and reports each accepted change to the parent together with the row's
 * label. Typing and the two buttons share one path: the new text is checked by `normalizedCount`,
 * shown, then handed on. The field keeps its own text, so `count` fills it only on the first
 * render and afterwards affects just the placeholder.
 */
import AddBox from '@mui/icons-material/AddBox';
import IndeterminateCheckBox from '@mui/icons-material/IndeterminateCheckBox';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { green } from '../../../components/app_colors';
import { normalizedCount } from './choice_values';

export interface ShareOfShelfAnswerWidgetProps {
  /** Receives the new count as text ("" when the field was emptied) and the row's label. */
  componentCallback: (value: string, label: string) => void;
  /**
   * Also identifies the row: the parent finds the option by comparing this text with its shown
   * labels.
   */
  label: string;
  count: number | null;
}

/**
 * Shortens a placeholder of four or more digits: 1234 becomes "123...", while 999 stays whole.
 */
const hintOf = (count: number | null) => {
  if (count === null) return '';
  const text = String(count);
  return text.length >= 4 ? `${text.slice(0, 3)}...` : text;
};

/** One option's counter: minus, a number field and plus. An empty field counts as 0 for plus and minus. */
export function ShareOfShelfAnswerWidget({ componentCallback, label, count }: ShareOfShelfAnswerWidgetProps) {
  // Without a count the field starts at "0", but nothing is reported until the user acts.
  const [text, setText] = useState(() => (count === null ? '0' : String(count)));
  const input = useRef<HTMLInputElement>(null);
  const show = (next: string) => {
    setText(next);
    // The caret is moved a frame later, once the new value has been rendered, and only if the
    // field still has focus.
    requestAnimationFrame(() => {
      const el = input.current;
      if (el && document.activeElement === el) el.setSelectionRange(next.length, next.length);
    });
  };
  const current = () => (text === '' ? 0 : Number(text));
  const step = (delta: number) => {
    // Stops at 0, so minus on 0 or on an empty field gives "0".
    const next = String(Math.max(0, current() + delta));
    // A step to a number too long to be accepted leaves text and count alone.
    if (normalizedCount(next) === null) return;
    show(next);
    componentCallback(next, label);
  };
  return (
    <Box data-testid="share-row" sx={{ display: 'flex', alignItems: 'center', gap: '4px', py: '4px' }}>
      <Typography sx={{ flex: 1, fontSize: 16, color: '#000000' }}>{label}</Typography>
      <IconButton aria-label={`− ${label}`} onClick={() => step(-1)} sx={{ width: 50, height: 50 }}>
        <IndeterminateCheckBox sx={{ color: green, fontSize: 36 }} />
      </IconButton>
      <InputBase
        inputRef={input}
        value={text}
        placeholder={hintOf(count)}
        inputProps={{
          inputMode: 'numeric',
          pattern: '[0-9]*',
          'aria-label': label,
          style: { textAlign: 'center' },
        }}
        onChange={(e) => {
          const next = normalizedCount(e.target.value);
          // Refused input is not stored, so the controlled field goes back to its previous text.
          if (next === null) return;
          show(next);
          componentCallback(next, label);
        }}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          // Enter reports the current text even if it was not edited, which turns an untouched "0"
          // into a count.
          componentCallback(text, label);
          (e.target as HTMLElement).blur();
        }}
        sx={{ width: 80, maxHeight: 50, border: '1px solid #CCCCCC', borderRadius: '8px', px: '4px' }}
      />
      <IconButton aria-label={`+ ${label}`} onClick={() => step(1)} sx={{ width: 50, height: 50 }}>
        <AddBox sx={{ color: green, fontSize: 36 }} />
      </IconButton>
    </Box>
  );
}
