// What the stock and all-stock lookups share: a search on the web service, one check mark per row
// position, and "Ekle" handing back the checked rows in list order.
import { aramaTextDuzelt } from '../../helpers/helper_functions';
import { debugLog } from '../../platform/log/debug_log';
import { nav } from '../../platform/nav/navigator';
import { Controller } from '../../platform/state/controller';
import { makeObservable, observableRef, observableShallow } from '../../platform/state/observable';
import { registry } from '../../platform/state/registry';
import { ApiServiceToken, type ApiService } from '../../services/api_service';
import { TextFieldController } from '../../utils/text_field_controller';
import { ListeYukleme } from '../liste_alma';
import { SonArama } from './son_arama';

/**
 * A mark belongs to a row by position alone, so stokAramaListesi and stokAramaListesiCheckBox must
 * be replaced together and kept in the same order. Subclasses supply only the request, through
 * fetch.
 */
export abstract class StokSecimController<T> extends Controller {
  readonly apiService: ApiService = registry.find(ApiServiceToken);
  /** Whether the latest load of the rows failed. */
  readonly yukleme = new ListeYukleme();
  readonly aramaTextController = new TextFieldController();
  stokAramaListesi: T[] = [];
  secilenStokListesi: T[] = [];
  stokAramaListesiCheckBox: boolean[] = [];
  private readonly sonArama = new SonArama();

  constructor() {
    super();
    makeObservable(this, {
      stokAramaListesi: observableShallow,
      secilenStokListesi: observableShallow,
      stokAramaListesiCheckBox: observableRef,
    });
  }

  protected abstract fetch(pattern: string): Promise<T[]>;

  async getStokArama(text: string): Promise<void> {
    const enSonMu = this.sonArama.basla();
    // Rows and marks are saved as a pair before both are cleared. The saved arrays stay intact
    // because the code replaces them and does not change them in place.
    const onceki = { liste: this.stokAramaListesi, marks: this.stokAramaListesiCheckBox };
    this.stokAramaListesi = [];
    this.stokAramaListesiCheckBox = [];
    const liste = await this.yukleme.al(
      () => this.fetch(aramaTextDuzelt(text)),
      () => enSonMu() && !this.isClosed,
    );
    // If a second search starts before the first replies, the counter is at 2 while the first
    // holds 1, so the first stops here and touches neither rows nor marks.
    if (!enSonMu()) return;
    if (!liste) {
      // A search that failed brings back the rows shown before it, with their marks.
      this.stokAramaListesi = onceki.liste;
      this.stokAramaListesiCheckBox = onceki.marks;
      return;
    }
    this.stokAramaListesi = liste;
    // One unchecked mark per new row; marks from an earlier search would point at different items.
    this.stokAramaListesiCheckBox = liste.map(() => false);
  }

  setCheck(index: number, value: boolean): void {
    debugLog().write('setCheck teyim');
    // The marks are observed by reference, so writing into the existing array would not redraw the
    // screen; a new array does.
    const marks = [...this.stokAramaListesiCheckBox];
    marks[index] = value;
    this.stokAramaListesiCheckBox = marks;
    debugLog().write(`stokAramaListesiCheckBox[index]: ${value}`);
  }

  secilenStokVarMi(): boolean {
    return this.stokAramaListesiCheckBox.some((mark) => mark);
  }

  // eslint-disable-next-line @typescript-eslint/require-await
  async ekle(): Promise<void> {
    // With nothing checked the lookup stays open and hands nothing back.
    if (!this.secilenStokVarMi()) return;
    this.stokAramaListesiCheckBox.forEach((mark, index) => {
      if (!mark) return;
      debugLog().write(`index: ${index}`);
      // Walking the marks by position gives list order, not the order of checking: marks true,
      // false, true over rows A, B, C add A and then C.
      this.secilenStokListesi.push(this.stokAramaListesi[index]);
    });
    nav().back(this.secilenStokListesi);
  }
}
