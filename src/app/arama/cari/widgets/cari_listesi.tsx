/*
 * Draws the rows of the customer controller as cards and sends a tapped customer back to it, where
 * geriyeDegerDondur either closes the lookup with that customer or refuses. It holds no state of
 * its own: being an observer, it redraws when the controller replaces its list.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { CariAramaController } from '../cari_arama_controller';
import { KayitKarti } from '../../kayit_karti';
import { buildBosBody } from '../../../../widgets/others';

export const CariListesi = observer(function CariListesi({ ctrl }: { ctrl: CariAramaController }) {
  // The list is also empty while a load runs, since yukle clears it first, so the empty body
  // appears then too. The colour and wording of a row follow siparisAl, whereas the tap rule tests
  // siparisVer.
  return (
    <Box sx={{ flex: 1, overflowY: 'auto' }}>
      {ctrl.cariAramaListesi.length === 0 && buildBosBody(undefined, ctrl.yukleme.alinamadi)}
      {ctrl.cariAramaListesi.map((cari, index) => (
        <KayitKarti
          key={index}
          rozet={cari.cariAd}
          title={cari.cariAd}
          subtitle={
            <>
              <Typography variant="body2">{`${cari.cariKod} ${cari.ilceAd} / ${cari.sehirAd}`}</Typography>
              <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
                <Typography
                  variant="body2"
                  sx={{ color: cari.siparisAl ? 'green' : 'red', flexShrink: 0, whiteSpace: 'nowrap' }}
                >
                  {cari.siparisAl ? 'Sipariş Alınabilir' : 'Sipariş Alınamaz'}
                </Typography>
                {cari.planKod !== '' && (
                  <Typography
                    variant="body2"
                    sx={{ textAlign: 'right' }}
                  >{`Odeme: ${cari.planKod}`}</Typography>
                )}
              </Box>
            </>
          }
          onTap={() => ctrl.geriyeDegerDondur(cari)}
        />
      ))}
    </Box>
  );
});
