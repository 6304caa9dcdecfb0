import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { white } from '../../components/app_colors';
import { SizeConfig } from '../../utils/size_config';

/** The white card of the account forms (log-in, sign-up, forgot password), 5.3 % of the width in from each side. */
export function AccountCard({
  testId,
  fullHeight = false,
  children,
}: {
  testId?: string;
  /** At least as tall as the screen, as the sign-up and forgot-password cards are. */
  fullHeight?: boolean;
  children: ReactNode;
}) {
  SizeConfig.init();
  const sideMargin = SizeConfig.screenWidth! * 0.05333;
  return (
    <Box
      data-testid={testId}
      sx={{
        mx: `${sideMargin}px`,
        minHeight: fullHeight ? SizeConfig.screenHeight : undefined,
        borderRadius: '20px',
        backgroundColor: white,
        boxShadow: '0 2px 10px rgba(0, 0, 0, 0.12)',
        overflow: 'hidden',
      }}
    >
      {children}
    </Box>
  );
}
