import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Question } from '../../../assignments/assignments_list/models/question';
import type { Spot } from '../../../assignments/assignments_list/models/spot';
import { AppLogo } from '../../../components/app_logo';
import { blue, white } from '../../../components/app_colors';
import { PageRoute, useNavigator } from '../../../core/navigation';
import { useAppLocalizations } from '../../../l10n';
import { SizeConfig } from '../../../utils/size_config';
import { DropdownIcon, QuestionIcon } from './question_icon';
import { useRequirementLabel } from './question_hooks';
import { narrowScreen } from '../../../components/narrow_screen';

/** What the card gives the views that open a page of their own (multiple choice, long single choice, share of shelf). */
export interface ChoiceTileProps {
  readonly question: Question;
  readonly icon: string;
  readonly title: string;
  /** The question's position in the questionnaire, counted from 1. */
  readonly number: number;
  readonly spot: Spot;
}

/** The one-line tile of a page-opening question: icon, title, requirement label, drop-down arrow. */
export function ChoiceTile({
  question,
  icon,
  title,
  number,
  spot,
  page,
  pageName,
}: ChoiceTileProps & { page: () => ReactNode; pageName: string }) {
  const navigator = useNavigator();
  const label = useRequirementLabel(question, number, spot.assignment.questions?.length ?? 0);
  return (
    <ButtonBase
      data-testid="choice-tile"
      aria-haspopup="dialog"
      onClick={() => void navigator.push(new PageRoute(page, { name: pageName }))}
      sx={{ width: '100%', minHeight: 48, px: '16px', gap: '16px', display: 'flex', alignItems: 'center' }}
    >
      <QuestionIcon path={icon} />
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          [narrowScreen]: { flexWrap: 'wrap' },
        }}
      >
        <Typography sx={{ flex: 1, fontSize: 16, color: '#000000', textAlign: 'start' }}>{title}</Typography>
        <Typography
          data-testid="requirement-label"
          sx={{
            fontSize: 15,
            color: 'rgba(0,0,0,0.6)',
            whiteSpace: 'pre',
            // With large text the label wraps under the title rather than running out of the card.
            [narrowScreen]: { whiteSpace: 'pre-wrap', minWidth: 0 },
          }}
        >
          {label}
        </Typography>
      </Box>
      <DropdownIcon turned={false} />
    </ButtonBase>
  );
}

/**
 * The full page of a page-opening question: a blue band with a round back arrow and the logo, and a white
 * scrolling panel, sliding up from below. The back arrow closes the page and hands nothing on.
 */
export function ChoicePage({ testId, children }: { testId: string; children: ReactNode }) {
  const navigator = useNavigator();
  const l10n = useAppLocalizations();
  const top = SizeConfig.paddingTop ?? 0;
  return (
    <Box
      data-testid={testId}
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: '#F5F5F5',
        display: 'flex',
        flexDirection: 'column',
        '@keyframes choicePageUp': { from: { transform: 'translateY(100%)' }, to: { transform: 'none' } },
        animation: 'choicePageUp 300ms ease',
      }}
    >
      <Box
        component="header"
        sx={{ height: top + 70, pt: `${top}px`, boxSizing: 'border-box', bgcolor: blue, flexShrink: 0 }}
      >
        <Box
          sx={{
            height: 70,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            px: '8px',
          }}
        >
          <IconButton
            aria-label="back"
            onClick={() => navigator.pop()}
            sx={{ width: 50, height: 50, color: white }}
          >
            <ArrowBack />
          </IconButton>
          <AppLogo />
          <Box sx={{ width: 50 }} aria-hidden />
        </Box>
      </Box>
      <Box
        component="main"
        sx={{
          flex: 1,
          overflowY: 'auto',
          bgcolor: white,
          borderRadius: '20px 20px 0 0',
          mt: '-10px',
          px: '20px',
          pt: '20px',
          pb: '40px',
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
        }}
      >
        <Typography component="h1" sx={{ fontSize: 20, color: '#000000' }}>
          {l10n.spot_question_title}
        </Typography>
        {children}
      </Box>
    </Box>
  );
}
