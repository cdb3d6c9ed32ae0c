/*
 * The business owner comes from the address first, then from local storage, and is empty when
 * neither gives one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { businessOwnerSource } from '..';

// Cases share one window, so address and storage are reset; the spy goes first because clear()
// needs the real localStorage.
afterEach(() => {
  vi.restoreAllMocks();
  window.localStorage.clear();
  window.history.replaceState(null, '', '/');
});

describe('businessOwnerSource', () => {
  // A parameter that is present but empty still beats the stored 'u3'.
  it.each<[string, string | null, string]>([
    ['/order-center?order_id=5&business_owner_id=u7', 'u3', 'u7'],
    ['/order-center?order_id=5&business_owner_id=', 'u3', ''],
    ['/order-center?order_id=5', 'u3', 'u3'],
    ['/order-center?order_id=5', null, ''],
  ])('%s with %s stored gives %j', (address, stored, owner) => {
    window.history.replaceState(null, '', address);
    if (stored !== null) window.localStorage.setItem('velmar:business-owner', stored);
    expect(businessOwnerSource()).toBe(owner);
  });

  it('reads as empty when storage cannot be read', () => {
    // Stored first, so an empty result can only come from the blocked read.
    window.localStorage.setItem('velmar:business-owner', 'u3');
    // a browser with site data blocked throws on the very access to storage
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    window.history.replaceState(null, '', '/order-center?order_id=5');
    expect(businessOwnerSource()).toBe('');
  });
});
