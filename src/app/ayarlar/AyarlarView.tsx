/*
 * Draws the settings screen as a tab bar with one of two tabs below it. The index of the tab, the
 * warehouse text and the saving flag live in the controller, while the camera flag, the warehouse
 * code and the user are read from the app controller behind it. The parts are observers, so they
 * redraw when those values change and keep no copies of their own. Saving goes through the
 * controller's async methods, whose promises are handed to logged.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardHeader from '@mui/material/CardHeader';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import EditIcon from '@mui/icons-material/Edit';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import SaveIcon from '@mui/icons-material/Save';
import StoreIcon from '@mui/icons-material/Store';
import { PROGRAM_VERSIYON } from '../../helpers/helper_json_body';
import { logged } from '../../platform/log/debug_log';
import { registry } from '../../platform/state/registry';
import { screenScale } from '../../platform/ui/scaling';
import { defaultPadding } from '../../utils/constants';
import { CardBilgi } from '../../widgets/card_bilgi';
import { SekmeCubugu } from '../../widgets/sekme_cubugu';
import { EkranAppBar } from '../ekran_app_bar';
import { AyarlarControllerToken, type AyarlarController } from './ayarlar_controller';

const underlined = { textDecoration: 'underline', fontWeight: 500 };

/**
 * Edits the controller's text field, which duzenleDepoKod fills with the current code before the
 * sheet opens. Typing alone saves nothing; only the button calls kaydetDepoKod, and it is disabled
 * while a save runs. That method calls close after a successful write only, so a failed one leaves
 * the sheet open with the typed text still in it.
 */
const DepoKodSheet = observer(function DepoKodSheet({
  ctrl,
  close,
}: {
  ctrl: AyarlarController;
  close: () => void;
}) {
  return (
    <Box sx={{ p: `${defaultPadding()}px` }}>
      <Typography sx={{ fontSize: screenScale.sp(32), mb: 1 }}>Depo Kod</Typography>
      <TextField
        fullWidth
        autoFocus
        label="Depo Kod"
        value={ctrl.depoKodController.text}
        onChange={(event) => (ctrl.depoKodController.text = event.target.value)}
        onKeyDown={(event) => {
          // The keyboard's submit key does nothing here.
          if (event.key === 'Enter') event.preventDefault();
        }}
        slotProps={{
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <IconButton
                  aria-label="Kaydet"
                  disabled={ctrl.depoKodKaydediliyor}
                  onClick={() => logged(ctrl.kaydetDepoKod(close))}
                >
                  <SaveIcon />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
    </Box>
  );
});

/**
 * The switch has no state of its own: a tap flips the app controller's flag at once, and a failed
 * write sets it back, which moves the switch back too. The warehouse code below follows the same
 * pattern, so a new code is already shown while its write is pending. The sheet is passed as a
 * function because its close callback exists only once the sheet is opened.
 */
const TabParametreler = observer(function TabParametreler({ ctrl }: { ctrl: AyarlarController }) {
  return (
    <Box>
      <Card sx={{ my: 0.5 }}>
        <CardHeader
          avatar={<QrCodeScannerIcon />}
          title={<Typography sx={underlined}>Kamera Barkod Okuma : </Typography>}
          subheader="Kamera dan barkod okutma için açınız."
          action={
            <Switch
              checked={ctrl.appCtrl.kameraBarkodOkutma}
              slotProps={{ input: { 'aria-label': 'Kamera Barkod Okuma' } }}
              onChange={() => logged(ctrl.toogleKameraBarkodOkutma())}
            />
          }
          sx={{ '& .MuiCardHeader-action': { alignSelf: 'center', m: 0 } }}
        />
      </Card>
      <Card sx={{ my: 0.5 }}>
        <CardHeader
          avatar={<StoreIcon />}
          title={<Typography sx={underlined}>Varsayılan Depo Kod : </Typography>}
          subheader={<span data-testid="varsayilan-depo-kod">{ctrl.appCtrl.varsayilanDepoKod}</span>}
          action={
            <IconButton
              aria-label="Depo Kod Düzenle"
              onClick={() =>
                logged(ctrl.duzenleDepoKod((close) => <DepoKodSheet ctrl={ctrl} close={close} />))
              }
            >
              <EditIcon />
            </IconButton>
          }
          sx={{ '& .MuiCardHeader-action': { alignSelf: 'center', m: 0 } }}
        />
      </Card>
    </Box>
  );
});

/**
 * Shows the active user and the program version for reading only. The button's method is
 * synchronous, so unlike the saves it needs no logged around it.
 */
const TabBilgi = observer(function TabBilgi({ ctrl }: { ctrl: AyarlarController }) {
  const user = ctrl.appCtrl.aktifUser;
  return (
    <Box>
      <CardBilgi label="KULLANICI ID" value={String(user.id)} />
      <CardBilgi label="KULLANICI KOD" value={user.kod} />
      <CardBilgi label="KULLANICI ADI" value={user.ad} />
      <CardBilgi label="KULLANICI EMAIL" value={user.eMail} />
      <CardBilgi label="TANIMLI SATICI KOD" value={user.saticiKod} />
      <CardBilgi label="Program Versiyon" value={PROGRAM_VERSIYON} />
      <Button
        fullWidth
        variant="contained"
        sx={{ mt: 1, color: '#fff', backgroundColor: 'primary.dark' }}
        onClick={() => ctrl.sifreDegistir()}
      >
        Şifre Değiştir
      </Button>
    </Box>
  );
});

/**
 * Index 0 shows the parameters and any other index the info tab, so a third label in tabList would
 * need a branch here as well. Only the selected tab is mounted. The bar stays in place while the
 * box under it scrolls.
 */
export const AyarlarView = observer(function AyarlarView() {
  const [ctrl] = useState(() => registry.find(AyarlarControllerToken));
  const pad = defaultPadding();
  return (
    <>
      <EkranAppBar
        title="Ayarlar"
        centerTitle
        bottom={
          <SekmeCubugu
            etiketler={ctrl.tabList}
            secili={ctrl.tabController}
            onSec={(index) => (ctrl.tabController = index)}
          />
        }
      />
      <Box sx={{ flex: 1, overflowY: 'auto', p: `${pad / 2}px` }}>
        {ctrl.tabController === 0 ? <TabParametreler ctrl={ctrl} /> : <TabBilgi ctrl={ctrl} />}
      </Box>
    </>
  );
});
