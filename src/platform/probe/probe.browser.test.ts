/*
 * Checks that the test page is a secure context, which camera access needs.
 */
import { expect, it } from 'vitest';

it('runs in a secure browser context', () => {
  expect(window.isSecureContext).toBe(true);
});
