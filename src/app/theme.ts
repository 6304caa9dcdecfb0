import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { narrowScreen } from '../components/narrow_screen';

export const primaryGreen = '#91BD24';

const textStyle = { color: '#000000', fontFamily: 'Nunito, sans-serif' };

/** The outline of every text field: corner radius 28, content padding 20 by 42. */
export function inputDecorationTheme(): NonNullable<ThemeOptions['components']> {
  return {
    MuiOutlinedInput: {
      styleOverrides: {
        root: { borderRadius: 28 },
        // With large text on a narrow screen the side padding gives the text its room.
        input: { padding: '20px 42px', [narrowScreen]: { paddingLeft: 16, paddingRight: 16 } },
        notchedOutline: { borderRadius: 28, paddingLeft: 32 },
      },
    },
    MuiInputLabel: {
      styleOverrides: { outlined: { marginLeft: 28 } },
    },
  };
}

export function theme(): Theme {
  return createTheme({
    palette: {
      primary: { main: primaryGreen, contrastText: '#FFFFFF' },
      background: { default: '#FFFFFF', paper: '#FFFFFF' },
    },
    typography: {
      fontFamily: 'Nunito, sans-serif',
      h1: textStyle,
      h2: textStyle,
      h3: textStyle,
      h4: textStyle,
      h5: textStyle,
      h6: textStyle,
      subtitle1: textStyle,
      subtitle2: textStyle,
      body1: textStyle,
      body2: textStyle,
      caption: textStyle,
      button: { fontFamily: 'Nunito, sans-serif', textTransform: 'none' },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: { body: { backgroundColor: '#FFFFFF', fontFamily: 'Nunito, sans-serif' } },
      },
      // Every button, card and tab shows where the keyboard focus is: a black ring drawn inside its edge (so
      // rounded cards that clip their content keep it), at least 3:1 against white, the greys, the brand green
      // and the blue of the bars.
      MuiButtonBase: {
        styleOverrides: {
          root: { '&.Mui-focusVisible': { outline: '3px solid #000000', outlineOffset: '-3px' } },
        },
      },
      ...inputDecorationTheme(),
    },
  });
}
