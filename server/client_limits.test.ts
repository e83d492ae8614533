/*
 * Checks the address rules the client limits rest on, as pure functions with no server or socket.
 * A table drives the walk back through X-Forwarded-For; the later tests cover the spelling of
 * addresses, the key they are counted by and the start-up warning.
 */
import { describe, expect, it } from 'vitest';
import { canonicalAddress, clientAddress, connectionCapWarning, limitKey } from './client_limits';

describe('the client address', () => {
  // Made canonical because clientAddress looks hops up in that spelling; a mapped entry left as
  // written would never match.
  const trusted = new Set(['10.0.0.1', '10.0.0.2'].map(canonicalAddress));
  it.each([
    ['a socket of no proxy, whatever it says', '192.0.2.5', '10.9.9.9', '192.0.2.5'],
    ['a trusted proxy without the header', '10.0.0.1', undefined, '10.0.0.1'],
    ['the nearest hop before the trusted proxy', '10.0.0.1', '203.0.113.1, 192.0.2.7', '192.0.2.7'],
    ['past a chain of trusted proxies', '10.0.0.1', '192.0.2.7, 10.0.0.2', '192.0.2.7'],
    ['a trusted proxy mapped into IPv6', '::ffff:10.0.0.1', '192.0.2.7', '192.0.2.7'],
    ['several header lines as one list', '10.0.0.1', ['192.0.2.7', '10.0.0.2'], '192.0.2.7'],
    ['the last proxy when a hop is no address', '10.0.0.1', '192.0.2.7, unknown, 10.0.0.2', '10.0.0.2'],
    ['a hop with its port', '10.0.0.1', '203.0.113.1, 192.0.2.7:4711', '192.0.2.7'],
    ['an IPv6 hop in brackets with its port', '10.0.0.1', '[2001:db8::7]:443', '2001:db8::7'],
    ['a trusted proxy with its port', '10.0.0.1', '192.0.2.7, 10.0.0.2:80', '192.0.2.7'],
    ['a hop with a port that is none', '10.0.0.1', '192.0.2.7:x', '10.0.0.1'],
  ])('%s', (_name, socket, forwardedFor, client) => {
    expect(clientAddress(socket, forwardedFor, trusted)).toBe(client);
  });

  it('counts IPv4 by address, mapped or not, and IPv6 by its /64 network', () => {
    expect(limitKey('192.0.2.5')).toBe('192.0.2.5');
    expect(limitKey('::ffff:192.0.2.5')).toBe('192.0.2.5');
    expect(limitKey('2001:db8:1:2::17')).toBe('2001:db8:1:2::/64');
    expect(limitKey('2001:db8:1:2:aaaa:bbbb:cccc:dddd')).toBe('2001:db8:1:2::/64');
    expect(limitKey('2001:db8:1:3::17')).not.toBe(limitKey('2001:db8:1:2::17'));
    // Both parse to the same eight numbers, "::" filling five zero groups.
    expect(canonicalAddress('2001:DB8::1')).toBe(canonicalAddress('2001:db8:0:0:0:0:0:1'));
  });

  it('warns when the connection cap holds fewer than four addresses at their limit', () => {
    // Exactly 4 × 256, so the boundary itself gives no warning.
    expect(connectionCapWarning(1024, 256)).toBeUndefined();
    expect(connectionCapWarning(100, 256)).toContain('ulimit -n');
  });
});
