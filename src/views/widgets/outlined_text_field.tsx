/*
 * Draws a full-width Material UI text field whose label, typed text, placeholder and outline share
 * one colour. It takes two positional strings instead of a props object, so callers invoke it as a
 * plain function. With no value or onChange the input is uncontrolled and the browser holds its
 * text.
 */
import TextField from '@mui/material/TextField';
import type { ReactElement } from 'react';
import { AppColor } from '../../constant/app_color';

const primary = AppColor.primaryColor;

/** An outlined one-line field in the primary colour; nobody reads what is typed in it. */
export function MyCustomTextField(hintText: string, labelText: string): ReactElement {
  return (
    <TextField
      fullWidth
      label={labelText}
      placeholder={hintText}
      sx={{
        '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': { color: primary },
        '& .MuiOutlinedInput-root': {
          color: primary,
          borderRadius: '5px',
          '& fieldset, &:hover fieldset, &.Mui-focused fieldset, &.Mui-disabled fieldset': { borderColor: primary },
          '&.Mui-error fieldset': { borderColor: 'red' },
          '&.Mui-error.Mui-focused fieldset': { borderColor: primary },
        },
        '& input::placeholder': { color: primary },
      }}
    />
  );
}
