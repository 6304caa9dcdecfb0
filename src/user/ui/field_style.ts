import { blue, red, white } from '../../components/app_colors';

// The look of the account forms' fields: log-in, sign-up and forgot password.

export const labelSx = { color: '#000000', fontSize: 16 } as const;

// Borders stay white while idle and focused; only an error shows, in red. A soft shadow shows where the
// white fields lie on the white card.
export const fieldSx = {
  '& .MuiOutlinedInput-root': {
    backgroundColor: white,
    borderRadius: '4px',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.16)',
    '& .MuiOutlinedInput-notchedOutline': {
      borderColor: white,
      borderWidth: 1,
      borderRadius: '4px',
      pl: '8px',
    },
    '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: white },
    '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: white, borderWidth: 1 },
    '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: red, borderWidth: 1 },
  },
  '& .MuiOutlinedInput-input': { pl: '20px', pr: '10px', fontSize: 16 },
  '& .MuiFormHelperText-root': { mx: '4px' },
  '& .MuiFormHelperText-root.Mui-error': { color: red },
} as const;

/** The country drop-down: like the other fields, but blue while focused. */
export const dropDownSx = {
  ...fieldSx,
  '& .MuiOutlinedInput-root': {
    ...fieldSx['& .MuiOutlinedInput-root'],
    minHeight: 60,
    maxHeight: 80,
    '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: blue, borderWidth: 1 },
  },
} as const;
