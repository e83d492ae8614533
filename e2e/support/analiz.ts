// Steps of the analysis hubs that several end-to-end tests take.
import type { Locator, Page } from '@playwright/test';
import { expect } from './app';
import { route } from './screens';

/** The page on top of the stack (the analysis screens have no route name). */
export const top = (page: Page) => route(page, '');

/** Searches in the lookup on top. */
export async function search(page: Page, text: string): Promise<void> {
  const field = top(page).getByLabel('Ara');
  await field.fill(text);
  await field.press('Enter');
}

/** On the customer analysis hub: picks the customer found by the search. */
export async function chooseCustomer(page: Page, text: string, name: string): Promise<void> {
  await top(page).getByRole('button', { name: 'Değiştir' }).click();
  await expect(top(page).getByRole('heading', { name: 'Cari Arama' })).toBeVisible();
  await search(page, text);
  await top(page).getByText(name, { exact: true }).click();
  await expect(top(page).getByRole('heading', { name: 'Cari Analiz' })).toBeVisible();
}

/** On the stock analysis hub: picks the first item the search finds. */
export async function chooseStock(page: Page, text: string): Promise<void> {
  await top(page).getByRole('button', { name: 'Değiştir' }).click();
  await search(page, text);
  await top(page).getByRole('checkbox').first().click();
  await top(page).getByRole('button', { name: 'Ekle' }).click();
  await expect(top(page).getByRole('heading', { name: 'Stok Analiz' })).toBeVisible();
}

/** Opens a hub's menu entry; the screen is up when its app bar shows its second line. */
export async function openEntry(page: Page, title: string, altBaslik: string): Promise<Locator> {
  await top(page).getByText(title, { exact: true }).click();
  const screen = top(page);
  await expect(screen.getByText(altBaslik, { exact: true })).toBeVisible();
  return screen;
}
