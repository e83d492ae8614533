// What the fake ERP keeps between calls: its demo data and everything the app saved into it.
import { DateTime } from '../src/helpers/date_time';
import type { JsonValue } from '../src/helpers/json';
import {
  demoBarkodlar,
  demoBirimKodlari,
  demoBirimler,
  demoCariler,
  demoDepolar,
  demoEkstre,
  demoFaturalar,
  demoFiyatlar,
  demoNakliyeTipleri,
  demoPerakendeCariler,
  demoSaticilar,
  demoSevkEmirleri,
  demoSiparisler,
  demoStoklar,
  demoUsers,
  type DemoEkstre,
  type DemoFatura,
  type DemoSevkEmri,
  type DemoSiparis,
  type DemoStok,
  type DemoUser,
  type Row,
} from './demo_data';

/**
 * A request body as the app sent it, kept with the number that was answered for it.
 */
export interface SavedDocument {
  no: number;
  document: JsonValue;
}

/**
 * These fields are copied out of the document when it is saved, so a lookup need not read the JSON
 * again.
 */
export interface SavedSayim extends SavedDocument {
  belgeNo: string;
  depoKod: string;
  /** Local calendar day of the count, yyyy-mm-dd. */
  gun: string;
}

/**
 * `readonly` fixes the array references, not their contents: the route handlers push into these
 * arrays and splice them in place.
 */
export class ErpState {
  readonly users: DemoUser[];
  readonly cariler: Row[];
  readonly perakendeCariler: Row[];
  readonly saticilar: Row[];
  readonly nakliyeTipleri: Row[];
  readonly depolar: Row[];
  readonly birimKodlari: Row[];
  readonly stoklar: DemoStok[];
  readonly barkodlar: Row[];
  readonly birimler: Row[];
  readonly fiyatlar: Row[];
  readonly sevkEmirleri: DemoSevkEmri[];
  readonly ekstre: DemoEkstre[];
  readonly siparisler: DemoSiparis[];
  readonly faturalar: DemoFatura[];

  readonly kaydedilenSiparisler: SavedDocument[] = [];
  readonly kaydedilenSayimlar: SavedSayim[] = [];
  readonly kaydedilenKutulamalar: SavedDocument[] = [];
  /**
   * Each kind counts by itself from its own start: the first saved order gets 2001, the first
   * count 501.
   */
  private nextNo = { siparis: 2001, sayim: 501, kutulama: 801 };

  /**
   * The order of assignments matters: prices, entries and orders are built from the items or
   * customers above them, and invoices from the entries. A fixed `today` gives those date-based
   * builders a fixed day.
   */
  constructor(today: DateTime = DateTime.now()) {
    this.users = demoUsers();
    this.cariler = demoCariler();
    this.perakendeCariler = demoPerakendeCariler();
    this.saticilar = demoSaticilar();
    this.nakliyeTipleri = demoNakliyeTipleri();
    this.depolar = demoDepolar();
    this.birimKodlari = demoBirimKodlari();
    this.stoklar = demoStoklar();
    this.barkodlar = demoBarkodlar();
    this.birimler = demoBirimler();
    this.fiyatlar = demoFiyatlar(today, this.stoklar);
    this.sevkEmirleri = demoSevkEmirleri();
    this.ekstre = demoEkstre(today, this.cariler, this.stoklar);
    this.siparisler = demoSiparisler(today, this.cariler, this.stoklar);
    this.faturalar = demoFaturalar(this.ekstre);
  }

  /**
   * Returns the current number and then raises it, so every call uses one up.
   */
  number(kind: 'siparis' | 'sayim' | 'kutulama'): number {
    return this.nextNo[kind]++;
  }
}
