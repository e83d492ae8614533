// The "Stok" tab: the search row, the result line, the quantity card, the unit buttons and the found
// item's quantity per warehouse.
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { sayiFormatMiktar } from '../../../../helpers/helper_functions';
import { logged } from '../../../../platform/log/debug_log';
import { defaultPadding } from '../../../../utils/constants';
import { BirimButonlari } from '../../../../widgets/birim_butonlari';
import { MiktarKarti } from '../../../../widgets/miktar_karti';
import { StokAramaSatiri } from '../../../../widgets/stok_arama_satiri';
import { textStokAramaSonucSayim } from '../../../../widgets/text_widgets';
import type { SayimGirisiController } from '../sayim_girisi_controller';

const RowStokAramaSayim = observer(function RowStokAramaSayim({ ctrl }: { ctrl: SayimGirisiController }) {
  // The clear button follows aramaDegeri, the controller's search value, not the text being typed
  // in the field. The three searches are asynchronous and go through logged with a label; clearing
  // is a plain call.
  return (
    <StokAramaSatiri
      field={ctrl.stokAraController}
      focus={ctrl.araFocusNode}
      temizleGoster={ctrl.aramaDegeri !== ''}
      kamera={ctrl.appCtrl.kameraBarkodOkutma}
      onSubmit={(text) => logged(ctrl.onSubmitTextFieldStokAra(text, true), 'sayim arama')}
      onClear={() => ctrl.temizleAramaDegerlerini()}
      onKamera={() => logged(ctrl.kameraIleAra(), 'sayim kamera')}
      onListe={() => logged(ctrl.listedenSec(), 'sayim liste')}
    />
  );
});

const SonucSatiri = observer(function SonucSatiri({ ctrl }: { ctrl: SayimGirisiController }) {
  // The first found item alone decides what is shown. An empty list gives undefined here, which
  // leads to the message below.
  const stok = ctrl.stokAramaTumList[0];
  if (stok) return textStokAramaSonucSayim(ctrl.aramaDegeri, stok);
  // The search value and the message are joined by two spaces, which pre-wrap keeps visible. With
  // both empty the text is an empty string instead of two spaces, and minHeight keeps the row at
  // least 24 pixels high, so the card below does not jump when a short message appears.
  return (
    <Typography
      data-testid="stok-arama-mesaj"
      sx={{ textAlign: 'center', fontWeight: 700, color: 'red', whiteSpace: 'pre-wrap', minHeight: 24 }}
    >
      {ctrl.aramaDegeri === '' && ctrl.stokAramaMesaj === ''
        ? ''
        : `${ctrl.aramaDegeri}  ${ctrl.stokAramaMesaj}`}
    </Typography>
  );
});

const SayimTextFieldMiktar = observer(function SayimTextFieldMiktar({
  ctrl,
}: {
  ctrl: SayimGirisiController;
}) {
  // The unit is left blank until an item has been found, so a unit still held in secilenBirim does
  // not appear beside an empty search. Enter in the field adds the line through urunEkle.
  return (
    <MiktarKarti
      etiket="Miktar"
      field={ctrl.miktarController}
      focus={ctrl.miktarFocusNode}
      birim={ctrl.stokAramaTumList.length > 0 ? ctrl.secilenBirim : ''}
      onEnter={() => ctrl.urunEkle()}
    />
  );
});

const SayimStokBirimSecme = observer(function SayimStokBirimSecme({ ctrl }: { ctrl: SayimGirisiController }) {
  // At most three units get a button. The cut starts at the front, so the index given to birimSec
  // below is also the index in the full stokBirimleri list.
  const birimler = ctrl.stokBirimleri.slice(0, 3);
  if (birimler.length === 0) return null;
  // The factor of the first button is fixed by position: records with oran2 values 5, 12 and 144
  // give the factors 1, 12 and 144.
  return (
    <BirimButonlari
      // The first unit holds one base unit, whatever its record says.
      birimler={birimler.map((b, index) => ({ birim: b.birim, katsayi: index === 0 ? 1 : b.oran2 }))}
      secili={ctrl.secilenBirim}
      birimFiyat={ctrl.stokBirimFiyat}
      onSec={(index) => ctrl.birimSec(index)}
      aralik={0.5}
      dikeyBosluk={0.5}
    />
  );
});

const TableStokDepoMiktarlariSayim = observer(function TableStokDepoMiktarlariSayim({
  ctrl,
}: {
  ctrl: SayimGirisiController;
}) {
  // This box takes the height left over in the tab and scrolls by itself, so a long warehouse list
  // does not push the search row and the quantity card out of view. The index can serve as key
  // because the cards hold no state.
  return (
    <Box sx={{ flex: 1, overflowY: 'auto' }}>
      {ctrl.stokDepoMiktarlari.map((depo, index) => (
        <Card key={index} sx={{ display: 'flex', justifyContent: 'space-between', my: 0.5, p: 1 }}>
          <Typography>{depo.depoKod}</Typography>
          <Typography>{sayiFormatMiktar.format(depo.stokMiktar)}</Typography>
        </Card>
      ))}
    </Box>
  );
});

export const TabStok = observer(function TabStok({ ctrl }: { ctrl: SayimGirisiController }) {
  const pad = defaultPadding();
  // Half the default padding goes on the left and half on the right, so a padding of 16 gives 8px
  // on either side.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: `${pad / 2}px` }}>
      <RowStokAramaSayim ctrl={ctrl} />
      <SonucSatiri ctrl={ctrl} />
      <SayimTextFieldMiktar ctrl={ctrl} />
      <SayimStokBirimSecme ctrl={ctrl} />
      <TableStokDepoMiktarlariSayim ctrl={ctrl} />
    </Box>
  );
});
