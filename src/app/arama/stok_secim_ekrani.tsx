// The screen of the stock and all-stock lookups: "Stok Arama" with "Ekle", the search row, and one
// check-box card per row.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import SaveIcon from '@mui/icons-material/Save';
import { debugLog, logged } from '../../platform/log/debug_log';
import { EkranAppBar } from '../ekran_app_bar';
import { AramaSatiri } from './arama_satiri';
import { basHarf } from './kayit_karti';
import type { StokSecimController } from './stok_secim_controller';
import { buildBosBody } from '../../widgets/others';

/**
 * One line of a row's texts, one at the left and one at the right edge. The right one is short (a price,
 * a unit, a rate) and keeps its line while it can; the left one gives way and breaks first.
 */
export function SolSagSatir({ sol, sag }: { sol: ReactNode; sag: ReactNode }) {
  // The right box does not shrink but stops at 60% of the line: in a row 300 px wide it gets at
  // most 180 px and breaks a longer text. The left box may shrink below its content's width
  // because of minWidth 0.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
      <Box sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>{sol}</Box>
      <Box sx={{ flexShrink: 0, maxWidth: '60%', textAlign: 'right', overflowWrap: 'anywhere' }}>{sag}</Box>
    </Box>
  );
}

/**
 * Takes a controller of unknown rows because it uses only the marks and ekle, never a field of a
 * row.
 */
const EkleButonu = observer(function EkleButonu({ ctrl }: { ctrl: StokSecimController<unknown> }) {
  // Only the look depends on this: marks false, true give a red, bold label, and marks false,
  // false a pale one of normal weight. The button can be pressed either way, and ekle itself
  // returns when nothing is checked.
  const secili = ctrl.secilenStokVarMi();
  return (
    <Button
      startIcon={<SaveIcon />}
      onClick={() => logged(ctrl.ekle(), 'stok arama')}
      sx={{
        color: secili ? 'red' : 'primary.light',
        fontWeight: secili ? 700 : 400,
        backgroundColor: '#fff',
      }}
    >
      Ekle
    </Button>
  );
});

/**
 * The row type needs only stokAd, used for the badge and the title. What stands below the title
 * comes from satir, so lookups with different row models can share this screen.
 */
export const StokSecimEkrani = observer(function StokSecimEkrani<T extends { stokAd: string }>({
  ctrl,
  satir,
}: {
  ctrl: StokSecimController<T>;
  /** The row's texts below its title. */
  satir: (stok: T) => ReactNode;
}) {
  return (
    <>
      <EkranAppBar title="Stok Arama" centerTitle actions={<EkleButonu ctrl={ctrl} />} />
      <AramaSatiri
        field={ctrl.aramaTextController}
        onSubmit={(text) => logged(ctrl.getStokArama(text), 'stok arama')}
        onSend={() => logged(ctrl.getStokArama(ctrl.aramaTextController.text), 'stok arama')}
      />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {ctrl.stokAramaListesi.length === 0 && buildBosBody(undefined, ctrl.yukleme.alinamadi)}
        {ctrl.stokAramaListesi.map((stok, index) => {
          // The controller sets rows and marks in two separate steps, so a position may have no
          // mark yet; it then counts as unchecked, and the check box still gets a real boolean.
          const mark = ctrl.stokAramaListesiCheckBox[index] ?? false;
          // Shared by the card and its check box. It writes the opposite of the mark seen in this
          // render.
          const toggle = (): void => {
            debugLog().write(`val: ${!mark}`);
            ctrl.setCheck(index, !mark);
            // Read again from the controller, because mark still holds the value from before
            // setCheck.
            debugLog().write(
              `sepetCtrl.stokAramaListesiCheckBox[position]: ${ctrl.stokAramaListesiCheckBox[index]}`,
            );
          };
          // The whole card acts as the check box, so the outer Box carries the role and the state,
          // while the inner input is hidden from screen readers and left out of the tab order. A
          // click on the inner box runs toggle through onChange; stopPropagation keeps that click
          // from reaching the outer onClick, which would run toggle a second time.
          return (
            <Card key={index} sx={{ mx: 1, my: 0.5 }}>
              <Box
                role="checkbox"
                aria-checked={mark}
                onClick={toggle}
                sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1, cursor: 'pointer' }}
              >
                <Box
                  sx={{
                    width: 36,
                    height: 36,
                    flexShrink: 0,
                    borderRadius: '50%',
                    backgroundColor: 'primary.light',
                    color: '#fff',
                    fontWeight: 700,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  {basHarf(stok.stokAd)}
                </Box>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={{ fontWeight: 500, overflowWrap: 'anywhere' }}>{stok.stokAd}</Box>
                  <Box sx={{ color: 'text.secondary', fontSize: 14 }}>{satir(stok)}</Box>
                </Box>
                <Checkbox
                  checked={mark}
                  tabIndex={-1}
                  slotProps={{ input: { 'aria-hidden': true } }}
                  onClick={(event) => event.stopPropagation()}
                  onChange={toggle}
                />
              </Box>
            </Card>
          );
        })}
      </Box>
    </>
  );
});
