// The second part of the start code: the parts of MUI and Emotion that the first screens draw with.
export { ThemeProvider, createTheme } from '@mui/material/styles';
export { default as CssBaseline } from '@mui/material/CssBaseline';
export { default as Box } from '@mui/material/Box';
export { default as Button } from '@mui/material/Button';
export { default as Typography } from '@mui/material/Typography';
export { default as CircularProgress } from '@mui/material/CircularProgress';
