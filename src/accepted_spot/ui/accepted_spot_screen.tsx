import Box from '@mui/material/Box';

export interface AcceptedSpotScreenProps {
  /** The assignment's description card starts unfolded. */
  readonly expandDescription: boolean;
}

/** Where the worker answers the open spot's questionnaire and submits it. */
export function AcceptedSpotScreen(_props: AcceptedSpotScreenProps) {
  return <Box component="main" data-testid="accepted-spot-screen" />;
}
