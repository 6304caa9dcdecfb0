import Box from '@mui/material/Box';
import FormHelperText from '@mui/material/FormHelperText';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { lightGreen } from '../../components/app_colors';
import { useBloc, useBlocState } from '../../core/bloc';
import { useAppLocalizations } from '../../l10n';
import { AppExpansionTile, type AppExpansionTileHandle } from '../../spot/ui/questions/app_expansion_tile';
import { DropdownIcon, QuestionIcon } from '../../spot/ui/questions/question_icon';
import { MAX_ANSWER_CHARS, useLimitedText } from '../../spot/ui/questions/answer_limit';
import { useComebackKey } from '../../spot/ui/questions/question_hooks';
import { AcceptedSpotBloc } from '../bloc/accepted_spot_bloc';
import { AddRemarksToState } from '../bloc/accepted_spot_event';
import type { AcceptedSpotState } from '../bloc/accepted_spot_state';

const selectRemarks = (s: AcceptedSpotState) => {
  const entry = s.answers.find((a) => String(a.question_id) === '0');
  return { isAnswered: entry !== undefined, remarks: entry ? (entry.content ?? '') : s.remarks };
};

/** The worker's free-text remarks on the spot, grey while empty and green once written. */
export function RemarksCard({
  index,
  scrollToIndex,
}: {
  index: number;
  scrollToIndex: (index: number) => void;
}) {
  const l10n = useAppLocalizations();
  const bloc = useBloc(AcceptedSpotBloc);
  const stored = useBlocState(bloc, selectRemarks);
  const [text, setText] = useState(stored.remarks);
  // Back on show after another screen of the spot changed the remark: the field shows the kept one.
  const comeback = useComebackKey(stored.remarks);
  const [textOf, setTextOf] = useState(comeback);
  if (textOf !== comeback) {
    setTextOf(comeback);
    setText(stored.remarks);
  }
  const [expanded, setExpanded] = useState(!stored.isAnswered);
  const tile = useRef<AppExpansionTileHandle>(null);
  const change = (next: string) => {
    setText(next);
    // Every change goes to the holder at once, so nothing typed is lost if the app dies; the holder writes
    // only the latest of the changes that arrive while a write runs.
    bloc.add(new AddRemarksToState(next));
  };
  const limit = useLimitedText(text, change);

  return (
    <Box
      data-testid="remarks-card"
      data-answered={text !== ''}
      // Whether what the field shows is what the holder has kept on the phone.
      data-kept={text === stored.remarks}
      sx={{ bgcolor: text !== '' ? lightGreen : '#CCCCCC', borderRadius: '15px', overflow: 'hidden' }}
    >
      <AppExpansionTile
        ref={tile}
        storageKey="remarks"
        initiallyExpanded={!stored.isAnswered}
        onExpansionChanged={setExpanded}
        leading={<QuestionIcon path="assets/other_icons/open_question.svg" />}
        trailing={<DropdownIcon turned={expanded} />}
        title={<Typography sx={{ fontSize: 16, color: '#000000' }}>{l10n.comments}</Typography>}
      >
        <Box sx={{ bgcolor: '#FFFFFF', px: '15px', py: '10px', borderRadius: '0 0 15px 15px' }}>
          <InputBase
            fullWidth
            multiline
            minRows={1}
            maxRows={7}
            value={text}
            placeholder={l10n.comments}
            inputProps={{ 'aria-label': l10n.comments, maxLength: MAX_ANSWER_CHARS }}
            onChange={(e) => {
              limit.changed();
              change(e.target.value);
            }}
            onPaste={limit.onPaste}
            onBlur={() => {
              if (!tile.current) return;
              scrollToIndex(index);
              tile.current.collapse();
            }}
          />
          {limit.helperText && <FormHelperText role="status">{limit.helperText}</FormHelperText>}
        </Box>
      </AppExpansionTile>
    </Box>
  );
}
