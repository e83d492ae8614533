/*
 * Draws the notice for an empty basket through the shared BosListe.
 */
import ShoppingBasketIcon from '@mui/icons-material/ShoppingBasket';
import { BosListe } from '../../../../widgets/satir_listesi';

export function SepetListesiBos() {
  return <BosListe Ikon={ShoppingBasketIcon} metin="Sepetiniz Boş" />;
}
