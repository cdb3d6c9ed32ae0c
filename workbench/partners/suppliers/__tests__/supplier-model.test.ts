/*
 * Checks the pure functions behind the supplier screens without rendering anything: building a
 * link from a service path, turning a query into a list path, and filling the editor form from a
 * record or an address recognition. Each case compares a whole result, so an extra or lost
 * parameter or field fails it.
 */
import { describe, expect, it } from 'vitest';
import { collaborationLinkOf } from '../model/collaboration-link';
import { initialSupplierQuery, supplierListPath, supplierSubtitle } from '../model/directory-query';
import { emptySupplierForm, formOfSupplier } from '../model/supplier';
import { withRecognition } from '../components/SupplierEditorDialog';

/**
 * Has a port and a closing slash on purpose: the link must keep the first and must not double the
 * second.
 */
const origin = 'https://service.velmar.test:8443/';

describe('the collaboration link', () => {
  it('puts a path of one leading "/" on the service origin', () => {
    expect(collaborationLinkOf('/supplier-collaboration/abc?x=1', origin)).toBe('https://service.velmar.test:8443/supplier-collaboration/abc?x=1');
  });

  it.each([
    ['@evil.example/x'],
    ['.evil.example/x'],
    ['//evil.example/x'],
    ['/\\evil.example/x'],
    ['https://evil.example/x'],
    ['supplier-collaboration/abc'],
    [''],
    [42],
    [null],
  ])('refuses %j', (path) => {
    expect(collaborationLinkOf(path, origin)).toBeNull();
  });
});

describe('the directory query', () => {
  it('starts newest first, pages from 1, and leaves out an empty search and tag', () => {
    expect(supplierListPath(initialSupplierQuery)).toBe('/api/suppliers?page=1&limit=20&attribute=all&engagement=all&sort_by=created_at&sort_order=desc');
    // The query counts pages from 0 and the service from 1, so page 2 is sent as 3. The sort value
    // splits at its hyphen into sort_by and sort_order, and the blank in the keyword becomes "+".
    expect(supplierListPath({ ...initialSupplierQuery, page: 2, keyword: '茶 厂', tag: '茶叶,包装', engagement: 'needs_stock', sort: 'last_purchase_date-desc' })).toBe(
      '/api/suppliers?page=3&limit=20&keyword=%E8%8C%B6+%E5%8E%82&tag=%E8%8C%B6%E5%8F%B6%2C%E5%8C%85%E8%A3%85&attribute=all&engagement=needs_stock&sort_by=last_purchase_date&sort_order=desc',
    );
  });

  it('reads a card subtitle from the filled nickname, phone and region', () => {
    // The second supplier has an empty phone and no other facts: its subtitle is empty, with no
    // stray separator.
    expect([{ id: 1, name: '甲', nickname: '老甲', phone: '138', region: '浙江省 杭州市' }, { id: 2, name: '乙', phone: '' }].map(supplierSubtitle)).toEqual(['老甲 · 138 · 浙江省 杭州市', '']);
  });
});

describe('the editor form', () => {
  it('copies a record, a missing text as empty, and keeps the star and tags', () => {
    // id and total_orders do not pass into the form.
    expect(formOfSupplier({ id: 3, name: '甲', phone: '138', is_starred: true, tags: ['茶叶'], total_orders: 9 })).toEqual({ ...emptySupplierForm, name: '甲', phone: '138', is_starred: true, tags: ['茶叶'] });
  });

  it('takes from a recognition only what it found', () => {
    const form = { ...emptySupplierForm, contact: '李经理', phone: '0871', address: '昆明' };
    // The empty name and address count as not found, so "李经理" and "昆明" stay while the phone "0871"
    // is replaced.
    expect(withRecognition(form, { recipient_name: '', recipient_phone: '13800000000', recipient_address: '' })).toEqual({ ...form, phone: '13800000000' });
  });
});
