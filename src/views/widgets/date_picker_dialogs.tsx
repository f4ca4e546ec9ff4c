/*
 * Holds the bodies of the date dialog and the 12-hour time dialog. Both sit in one frame that
 * supplies the theme and the Luxon adapter, and both answer through close: with a DateTime when
 * confirmed, with nothing when cancelled. The calendar keeps its working value inside the MUI
 * picker until it is accepted, while the time dialog keeps its own state and draws its own header
 * and buttons.
 */
import Box from '@mui/material/Box';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { AdapterLuxon } from '@mui/x-date-pickers/AdapterLuxon';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import { DateTime } from 'luxon';
import { useState, type ReactNode } from 'react';
import { debugLog } from '../../framework/log';
import { plainLightTheme } from '../../theme/app_theme';

export interface DatePickOptions {
  /** The day the picker opens on; today when none. */
  initial?: DateTime;
  /** The first selectable day; 1 August 2015 when none. */
  first?: DateTime;
  /** The last selectable day; 1 January 2101 when none. */
  last?: DateTime;
  /** The light look whatever the theme (the checkout's pickers). */
  light?: boolean;
}

export interface TimePickOptions {
  /** Where the wheels start; now when none. */
  initial?: DateTime;
  /**
   * Has the same effect as in DatePickOptions.
   */
  light?: boolean;
}

/**
 * Both limits are local midnights, like the values they are compared with, and both days can be
 * chosen.
 */
const FIRST_DAY = DateTime.local(2015, 8, 1);
const LAST_DAY = DateTime.local(2101, 1, 1);

// The toolbar is the picker's header: primary background, white text, as the buttons use primary.
const toolbarSx = {
  bgcolor: 'primary.main',
  color: 'primary.contrastText',
  '& .MuiTypography-root, & .MuiPickersToolbarText-root, & .MuiPickersToolbarText-root.Mui-selected, & .MuiButton-root': { color: 'primary.contrastText' },
} as const;

/**
 * Without light, the surrounding theme is passed on unchanged. The fixed locale keeps the
 * calendar's wording and formats in US English whatever language the app shows.
 */
function PickerFrame({ light, children }: { light?: boolean; children: ReactNode }) {
  const theme = useTheme();
  return (
    <ThemeProvider theme={light ? plainLightTheme : theme}>
      <LocalizationProvider dateAdapter={AdapterLuxon} adapterLocale="en-US">
        {children}
      </LocalizationProvider>
    </ThemeProvider>
  );
}

export function DatePickerDialog({ options, close }: { options: DatePickOptions; close: (result?: DateTime) => void }) {
  // Cut to the day, so 5 March 2024 14:30 opens as 5 March 00:00. An accepted value is cut again
  // before it is handed to close, and an accepted null closes like a cancel.
  const initial = (options.initial ?? DateTime.now()).startOf('day');
  return (
    <PickerFrame light={options.light}>
      <StaticDatePicker
        displayStaticWrapperAs="mobile"
        defaultValue={initial}
        referenceDate={initial}
        minDate={options.first ?? FIRST_DAY}
        maxDate={options.last ?? LAST_DAY}
        onAccept={(value) => close(value ? value.startOf('day') : undefined)}
        onCancel={() => close()}
        slotProps={{ toolbar: { sx: toolbarSx }, actionBar: { actions: ['cancel', 'accept'] } }}
      />
    </PickerFrame>
  );
}

export function TimePickerDialog({ options, close }: { options: TimePickOptions; close: (result?: DateTime) => void }) {
  // The initialiser runs when the dialog mounts, so a default of "now" stays at the opening minute
  // while the dialog is open.
  const [value, setValue] = useState(() => options.initial ?? DateTime.now());
  const change = (next: DateTime | null) => {
    // An empty value is ignored, which keeps the last valid time for the header and for accept.
    if (!next) return;
    debugLog('time picker: ' + next.toFormat('hh:mm a'));
    setValue(next);
  };
  // Hour and minute are taken from the value and placed on the date at the moment OK is pressed.
  // The hour runs from 0 to 23, so PM is already counted in: 09:15 PM gives 21:15:00.000 today.
  const accept = () => close(DateTime.now().set({ hour: value.hour, minute: value.minute, second: 0, millisecond: 0 }));
  return (
    <PickerFrame light={options.light}>
      <Box sx={{ ...toolbarSx, px: 3, py: 2 }}>
        <Box sx={{ fontSize: 12, letterSpacing: 1, textTransform: 'uppercase' }}>Select time</Box>
        <Box sx={{ fontSize: 34 }}>{value.toFormat('hh:mm a')}</Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', px: 2 }}>
        <MultiSectionDigitalClock ampm value={value} onChange={change} views={['hours', 'minutes']} />
      </Box>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button onClick={accept}>OK</Button>
      </DialogActions>
    </PickerFrame>
  );
}
