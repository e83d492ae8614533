/*
 * Runs BoxService against an in-memory general box that is put into the shared box list before
 * each test. The service keeps no box of its own but looks it up at each call, so a test steers it
 * by writing to `genel` or by replacing the first list entry. Reads must answer from memory with
 * no wait after a put, and the sign-out must delete its keys one by one and stop at the first
 * failure.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { newSatici, newUser } from '../helpers/helper_models';
import { boxList, type AppBox } from '../utils/box_list';
import { MemoryBox } from '../utils/memory_box.testing';
import { BoxService } from './box_service';

let genel: MemoryBox;
beforeEach(() => {
  // The list is one module-level array, so it is emptied in place; a box left from the last test
  // would keep index 0.
  boxList.length = 0;
  genel = new MemoryBox('genelBox');
  boxList.push(genel);
});

describe('BoxService', () => {
  it('gives the fallbacks themselves when nothing is stored', () => {
    const user = newUser();
    const satici = newSatici();
    const service = new BoxService();
    expect(service.getAktifUser(user)).toBe(user);
    expect(service.getSepetSatici(satici)).toBe(satici);
  });

  it('reads the stored user and salesperson from their JSON text, at once after a put', () => {
    const user = newUser();
    user.id = 17;
    user.kod = 'AYŞE';
    const satici = newSatici();
    satici.saticiKod = 'S01';
    void genel.put('userProfile', user.toJson());
    void genel.put('sepetSaticiProfile', satici.toJson());
    const service = new BoxService();
    expect(service.getAktifUser(newUser()).equals(user)).toBe(true);
    expect(service.getSepetSatici(newSatici()).equals(satici)).toBe(true);
  });

  it('a stored value that is not a text fails the read', () => {
    void genel.put('userProfile', 17);
    expect(() => new BoxService().getAktifUser(newUser())).toThrow();
  });

  it('signs out by deleting the three session keys in order, leaving the rest', async () => {
    for (const key of [
      'tempCari',
      'userProfile',
      'lastlogintime',
      'kullaniciKod',
      'beniHatirla',
      'varsayilanDepoKod',
    ])
      void genel.put(key, 'x');
    // The puts above were not awaited; a microtask turn passes before the write log is emptied, so
    // that the list below starts with the sign-out.
    await Promise.resolve();
    genel.writes.length = 0;
    await new BoxService().signOut();
    expect(genel.writes).toEqual(['delete lastlogintime', 'delete userProfile', 'delete tempCari']);
    expect(genel.keys().sort()).toEqual(['beniHatirla', 'kullaniciKod', 'varsayilanDepoKod']);
  });

  it('a failed delete stops the sign-out there', async () => {
    const failing: AppBox = Object.assign(new MemoryBox('genelBox', { lastlogintime: 1, userProfile: 'u' }), {
      delete(key: string): Promise<void> {
        return key === 'userProfile' ? Promise.reject(new Error('disk full')) : Promise.resolve();
      },
    });
    boxList[0] = failing;
    const deleted: string[] = [];
    // Bound before the next line replaces `delete`; a call through `failing.delete` from there
    // would call itself without end.
    const original = failing.delete.bind(failing);
    failing.delete = (key) => (deleted.push(key), original(key));
    await expect(new BoxService().signOut()).rejects.toThrow('disk full');
    // The loop awaits each delete, so the rejection for userProfile leaves tempCari untried.
    expect(deleted).toEqual(['lastlogintime', 'userProfile']);
  });
});
