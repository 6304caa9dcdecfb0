import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { green, lightGreen } from '../../components/app_colors';

/** The filled share of a bar: answered of total, never past the track (0 with nothing answered). */
export function progressFraction(answered: number, total: number): number {
  if (answered <= 0 || total <= 0) return 0;
  return Math.min(1, answered / total);
}

/** A bar 10 high: a pale track and its green fill. */
export function ProgressBar({ fraction, label }: { fraction: number; label: string }) {
  return (
    <Box
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      sx={{ width: '80%', height: 10, borderRadius: '24px', bgcolor: `${lightGreen}33`, overflow: 'hidden' }}
    >
      <Box
        data-testid="progress-fill"
        sx={{ width: `${fraction * 100}%`, height: '100%', borderRadius: '24px', bgcolor: green }}
      />
    </Box>
  );
}

/** How many of the assignment's questions are answered: "5/12" beside a bar, in a white strip. */
export function QuestionProgress({ questions, answers }: { questions: number; answers: number }) {
  const text = `${answers}/${questions}`;
  return (
    <Box
      data-testid="question-progress"
      sx={{
        height: 44,
        mx: '10px',
        bgcolor: '#FFFFFF',
        borderRadius: '0 0 10px 10px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '10px',
        px: '10px',
      }}
    >
      <Typography sx={{ fontSize: 14, color: '#000000' }}>{text}</Typography>
      <ProgressBar fraction={progressFraction(answers, questions)} label={text} />
    </Box>
  );
}
