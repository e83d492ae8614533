// The on-screen numeric keypad in a bottom sheet. It also takes digits, the comma, backspace, delete
// and Enter from a hardware keyboard while it is open.
import { useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import BackspaceOutlinedIcon from '@mui/icons-material/BackspaceOutlined';
import KeyboardReturnIcon from '@mui/icons-material/KeyboardReturn';
import { nav } from '../../platform/nav/navigator';
import { debugLog } from '../../platform/log/debug_log';
import { screenScale } from '../../platform/ui/scaling';
import { defaultPadding } from '../../utils/constants';
import { KEY_BACKSPACE, KEY_COMMA, KEY_TEMIZLE, type SayisalKlavyeDurumu } from '../../utils/sayisal_klavye';

/**
 * Opens the keypad with the initial value; gives the value confirmed with Enter, or undefined when the
 * sheet is closed any other way. `klavye` is the keypad's state: the app controller.
 */
export function sanalSayisalKlavye(
  deger: number,
  options: { klavye: SayisalKlavyeDurumu; ondalikAktif?: boolean },
): Promise<number | undefined> {
  const klavye = options.klavye;
  // Must come before the sheet is built: the state object outlives the sheet, and the first
  // drawing would otherwise show what the last use left in it.
  klavye.sayisalKlavyeBaslat(deger);
  // The value is read when Enter is pressed, not when the sheet opens, so it includes all digits
  // typed in between.
  return nav().bottomSheet<number>((close) => (
    <SanalSayisalKlavyeView
      klavye={klavye}
      ondalikAktif={options.ondalikAktif ?? false}
      enter={() => close(klavye.sayisalKlavyeDeger)}
    />
  ));
}

interface KeyCellProps {
  /**
   * The accessible name of the key. Keys that show just an icon have no other name.
   */
  label: string;
  wide?: boolean;
  onTap: () => void;
  children: ReactNode;
}

/**
 * Sizes are shares of the screen. Three normal keys of 0.1 and two wide ones of 0.15 both make a
 * column 0.3 high, so all five columns end level; together they take 4 × 0.15 + 0.25 = 0.85 of the
 * width. Changing one factor alone breaks this.
 */
const KeyCell = observer(function KeyCell({ label, wide = false, onTap, children }: KeyCellProps) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      sx={{
        width: screenScale.width * (wide ? 0.25 : 0.15),
        height: screenScale.height * (wide ? 0.15 : 0.1),
        border: '1px solid #616161',
        fontSize: 16,
        fontWeight: 600,
      }}
    >
      {children}
    </ButtonBase>
  );
});

/**
 * A digit key: it logs the press and hands the digit to the shared state, which decides how the
 * text and value change.
 */
function RakamButon({
  klavye,
  rakam,
  ondalikAktif,
}: {
  klavye: SayisalKlavyeDurumu;
  rakam: number;
  ondalikAktif: boolean;
}) {
  return (
    <KeyCell
      label={String(rakam)}
      onTap={() => {
        debugLog().write(`Tıkladım: ${rakam}`);
        klavye.sayisalKlavyeOnKeyPressed(rakam, ondalikAktif);
      }}
    >
      {rakam}
    </KeyCell>
  );
}

/**
 * Keeps no state of its own: it shows `sayisalKlavyePin` and sends key presses to `klavye`, and
 * being an observer it redraws when that text changes.
 */
export const SanalSayisalKlavyeView = observer(function SanalSayisalKlavyeView({
  klavye,
  ondalikAktif,
  enter,
}: {
  klavye: SayisalKlavyeDurumu;
  ondalikAktif: boolean;
  enter: () => void;
}) {
  const focus = klavye.klavyeFocusNode;
  // Runs after the sheet is in the page and its element attached. Without the focus, hardware keys
  // would not reach the handler below. Depending on `focus` alone keeps it from taking the focus
  // again after each digit.
  useEffect(() => focus.requestFocus(), [focus]);
  // The `key` is there for the arrays below, each listing one column from top to bottom.
  const digit = (rakam: number) => (
    <RakamButon key={rakam} klavye={klavye} rakam={rakam} ondalikAktif={ondalikAktif} />
  );
  const column = (children: ReactNode) => (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>{children}</Box>
  );
  // The box can be focused from code but is no tab stop. Its key handler sits in the capture
  // phase, so it sees a key before the button that has the focus and can stop Enter from pressing
  // that button too. It receives the same `enter` as the Enter key on screen, so both confirm
  // alike.
  return (
    <Box
      ref={focus.attach}
      tabIndex={-1}
      data-testid="sayisal-klavye"
      onKeyDownCapture={(event) => klavye.sanalKlavyeHandleKey(event, ondalikAktif, enter)}
      sx={{
        outline: 'none',
        backgroundColor: '#eeeeee',
        px: `${defaultPadding()}px`,
        py: `${defaultPadding() / 2}px`,
      }}
    >
      <Box sx={{ height: screenScale.h(30) }} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Typography
          data-testid="sayisal-klavye-pin"
          sx={{ fontSize: 20, fontWeight: 400, color: '#212121', minHeight: 30 }}
        >
          {klavye.sayisalKlavyePin}
        </Typography>
      </Box>
      <Box sx={{ height: screenScale.h(30) }} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        {column([7, 4, 1].map(digit))}
        {column([8, 5, 2].map(digit))}
        {column([9, 6, 3].map(digit))}
        {column(
          <>
            <KeyCell label="Sil" onTap={() => klavye.sayisalKlavyeOnKeyPressed(KEY_BACKSPACE, ondalikAktif)}>
              <BackspaceOutlinedIcon sx={{ fontSize: 26 }} />
            </KeyCell>
            {digit(0)}
            <KeyCell label="," onTap={() => klavye.sayisalKlavyeOnKeyPressed(KEY_COMMA, ondalikAktif)}>
              ,
            </KeyCell>
          </>,
        )}
        {column(
          <>
            <KeyCell
              label="Temizle"
              wide
              onTap={() => klavye.sayisalKlavyeOnKeyPressed(KEY_TEMIZLE, ondalikAktif)}
            >
              <Typography sx={{ fontSize: 14 }}>Temizle</Typography>
            </KeyCell>
            <KeyCell label="Enter" wide onTap={enter}>
              <KeyboardReturnIcon sx={{ fontSize: 26 }} />
            </KeyCell>
          </>,
        )}
      </Box>
    </Box>
  );
});
