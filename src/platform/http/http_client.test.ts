/*
 * Checks that absolute http and https addresses parse unchanged and that the refused ones end in
 * HttpAddressError.
 */
import { describe, expect, it } from 'vitest';
import { HttpAddressError, parseHttpAddress } from './http_client';

describe('parseHttpAddress', () => {
  it.each(['http://127.0.0.1:8080/api/user/Login', 'https://erp.example.com/api/user/Login'])(
    'takes %s',
    (address) => {
      expect(parseHttpAddress(address).href).toBe(address);
    },
  );

  // The ftp and javascript addresses parse as URLs and fail only at the protocol check; the others
  // make the URL constructor throw.
  it.each([
    '/api/user/Login',
    'api/user/Login',
    '',
    'ftp://erp.example.com/api',
    'javascript:alert(1)',
    'http://',
  ])('refuses %j', (address) => {
    expect(() => parseHttpAddress(address)).toThrow(HttpAddressError);
  });
});
