import type { TextFieldProps } from '@mui/material/TextField';
import { blue, red, white } from '../components/app_colors';

export type InputDecoration = Pick<TextFieldProps, 'placeholder' | 'variant' | 'sx'>;

/**
 * The look of the app's plain text fields, spread onto a `TextField`: the hint, a white fill and a thin outline
 * that is blue while focused and red while the field shows an error (`error` on the field).
 */
export function inputDecoration(hint: string): InputDecoration {
  return {
    placeholder: hint,
    variant: 'outlined',
    sx: {
      '& .MuiOutlinedInput-root': {
        backgroundColor: white,
        borderRadius: '4px',
        '& .MuiOutlinedInput-notchedOutline': {
          borderColor: white,
          borderWidth: 1,
          borderRadius: '4px',
          px: '8px',
        },
        '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: white },
        '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: blue, borderWidth: 1 },
        '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: red, borderWidth: 1 },
      },
      '& .MuiOutlinedInput-input': {
        // The text centred in a field of the touch height (48), as an outlined field centres it on the phone.
        padding: '12.5px 10px 12.5px 15px',
        '&::placeholder': { fontSize: 16 },
      },
    },
  };
}
