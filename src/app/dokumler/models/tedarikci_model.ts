/** The selling firm, printed in the page footer of all three documents. */
export interface TedarikciModel {
  firmaAd: string;
  /** The first address line. */
  adres: string;
  tel: string;
  faks: string;
}
