// A labelled outlined text field of the sign-in, drawn as the UI library's TextField draws one. It is
// built of the field's own parts because TextField also carries the select list and its menus, code that
// the sign-in does not need and that would load before the first screen.
import { useId, type KeyboardEventHandler, type ReactNode } from 'react';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';

export interface GirisAlaniProps {
  id?: string;
  label: string;
  placeholder?: string;
  type?: string;
  value: string;
  onChange: (value: string) => void;
  onKeyDown?: KeyboardEventHandler;
  /** Attributes of the input element itself. */
  htmlInput?: Record<string, string>;
  startAdornment?: ReactNode;
  endAdornment?: ReactNode;
}

export function GirisAlani({ id, label, htmlInput, onChange, ...input }: GirisAlaniProps) {
  const ownId = useId();
  const inputId = id ?? ownId;
  return (
    <FormControl fullWidth margin="dense" variant="outlined">
      <InputLabel htmlFor={inputId} id={`${inputId}-label`}>
        {label}
      </InputLabel>
      <OutlinedInput
        id={inputId}
        label={label}
        inputProps={htmlInput}
        onChange={(event) => onChange(event.target.value)}
        {...input}
      />
    </FormControl>
  );
}
