// The boxing quantity card: "Kutulama Miktar", the field, and the product's unit.
import { observer } from 'mobx-react-lite';
import { logged } from '../../../../platform/log/debug_log';
import { MiktarKarti } from '../../../../widgets/miktar_karti';
import type { KutulamaController } from '../kutulama_controller';

/**
 * An observer, so the card redraws when observable state read here changes. The unit comes from
 * the first search result; with an empty result the optional chain falls through to an empty text.
 */
export const TextFieldMiktarKutulama = observer(function TextFieldMiktarKutulama({
  ctrl,
}: {
  ctrl: KutulamaController;
}) {
  return (
    <MiktarKarti
      etiket="Kutulama Miktar"
      field={ctrl.miktarController}
      focus={ctrl.miktarFocusNode}
      birim={ctrl.stokAramaTumList[0]?.birim ?? ''}
      onEnter={() => logged(ctrl.miktarGirildi(), 'kutulama miktar')}
      gri
    />
  );
});
