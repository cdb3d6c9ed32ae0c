/*
 * Pins down the plain functions behind the customer directory without rendering anything. One
 * group covers turning sheet cells into import rows, the next the list address, card texts, shared
 * lines and export name built from query and rows, and the last the editor's form, its dirty check
 * and its request keys. Inputs are literal, so each expectation can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { emptyCustomerForm, formOfCustomer } from '../model/customer';
import { partyFormSnapshot } from '../../directory/model/party-form-snapshot';
import { cardStatus, cardSubtitle, customerListPath, exportFileName, initialQuery } from '../model/directory-query';
import { detailIdOf, shareLines } from '../../directory/model/party-rows';
import { isStarredTyped, rowsFromSheet } from '../model/import-rows';
import { operationKeys } from '../../directory/model/operation-key';

describe('reading an import sheet', () => {
  it('takes known headers, trims cells, looks up regions and stars only "是", "true" or "1" from a file', () => {
    const reading = rowsFromSheet([
      ['姓名', '手机号', '地区', '星标', '备注列'],
      [' 王女士 ', 13800000000, '杭州', 'true', '忽略'],
      ['李先生', '', '火星', '否', ''],
      ['赵总', '', '  北京 ', '1', ''],
    ]);
    // The numeric phone comes out as text, the unknown column 备注列 is dropped, and a region with no
    // match, 火星, is kept as written instead of being cleared.
    expect(reading).toEqual({
      rows: [
        { name: '王女士', phone: '13800000000', region: '浙江省 杭州市', is_starred: true },
        { name: '李先生', phone: '', region: '火星', is_starred: false },
        { name: '赵总', phone: '', region: '北京市', is_starred: true },
      ],
    });
  });

  // 微信号 and 微信 both fill wechat. In the first row the third cell is empty and still replaces
  // 'wx1', so the result is '' and not the earlier value.
  it('lets the later header of one key win, even with an empty cell', () => {
    expect(rowsFromSheet([['微信号', '姓名', '微信'], ['wx1', '甲', ''], ['wx2', '乙', 'wx-new']])).toEqual({
      rows: [{ wechat: '', name: '甲' }, { wechat: 'wx-new', name: '乙' }],
    });
  });

  it.each([
    [[['姓名']], 'Excel 文件为空'],
    [[['姓名'], ...Array.from({ length: 501 }, (_, index) => [`客户${index}`])], '单次导入不超过 500 行（当前 501 行）'],
  ])('refuses a sheet with %#', (sheet, error) => {
    expect(rowsFromSheet(sheet)).toEqual({ error });
  });

  // Typing is stricter than reading a file: 'true' stars a row from a sheet but not one edited by
  // hand.
  it.each([['1', true], ['是', true], ['true', false], ['0', false], ['', false]])('a typed star of %j is %s', (typed, starred) => {
    expect(isStarredTyped(typed)).toBe(starred);
  });
});

describe('the directory query', () => {
  it('sends the keys in order and leaves out empty texts', () => {
    // Pages count from zero, so page 2 of 50 skips 2 × 50 = 100. The empty group is left out,
    // while the 'all' filters are still sent.
    expect(customerListPath({ ...initialQuery, page: 2, pageSize: 50, keyword: '王 姐', tag: 'VIP,批发' })).toBe(
      '/api/customers?skip=100&limit=50&keyword=%E7%8E%8B+%E5%A7%90&tag=VIP%2C%E6%89%B9%E5%8F%91&attribute=all&engagement=all&sort_by=last_order_date&sort_order=desc',
    );
    expect(customerListPath({ ...initialQuery, group: 'g1', sort: 'name-asc' })).toBe('/api/customers?skip=0&limit=20&authorization_group_id=g1&attribute=all&engagement=all&sort_by=name&sort_order=asc');
  });

  // The whole parameter has to be a positive number: '12a' is not cut down to 12, and 0 is no id.
  it.each([['12', 12], ['12a', null], ['0', null], [null, null]])('a customer parameter of %j opens %j', (parameter, id) => {
    expect(detailIdOf(parameter)).toBe(id);
  });

  it('reads a card and the share lines of the selected rows in the rows order', () => {
    const rows = [
      { id: 1, name: '甲', phone: '13800000001', phone_masked: '138****0001', region: '北京市' },
      { id: 2, name: '乙', wechat: 'yi', is_starred: true },
      { id: 3, name: '丙', follow_up_status: '跟进中' },
    ];
    expect(rows.map(cardSubtitle)).toEqual(['138****0001 · 北京市', '', '']);
    expect(rows.map(cardStatus)).toEqual(['待跟进', '重点客户', '跟进中']);
    // The ids are asked for as 3, 1, 99 but come out in row order, 1 then 3. The unknown 99 is
    // skipped, absent fields leave no gap, and the phone is the full one, not the masked one.
    expect(shareLines(rows, [3, 1, 99], ['name', 'phone', 'wechat', 'region'])).toEqual(['甲 · 13800000001 · 北京市', '丙']);
  });

  // 17:30 UTC is already 2 March in UTC+8, so a name built from local time would differ there.
  it('names the export by the UTC day', () => {
    expect(exportFileName(new Date('2026-03-01T17:30:00Z'))).toBe('customers_2026-03-01.xlsx');
  });
});

describe('the editor form', () => {
  it('is dirty neither by the order of tags nor by repeats', () => {
    const form = { ...emptyCustomerForm, tags: ['b', 'a', 'a'], authorization_group_ids: ['2', '1'] };
    expect(partyFormSnapshot(form)).toBe(partyFormSnapshot({ ...emptyCustomerForm, authorization_group_ids: ['1', '2'], tags: ['a', 'b'] }));
    expect(partyFormSnapshot(form)).not.toBe(partyFormSnapshot({ ...form, name: '甲' }));
  });

  it('opens a stored customer with blanks for what is missing', () => {
    expect(formOfCustomer({ id: 1, name: ' 甲 ', region: '海外' })).toEqual({ ...emptyCustomerForm, name: ' 甲 ', region: '海外' });
  });

  it('keeps one key while the body is unchanged and a new one after an answer', () => {
    // The counter makes each new key visible: an equal body reuses k1, a changed one gets k2, and
    // after settle even the same body gets k3.
    let made = 0;
    const keys = operationKeys(() => `k${(made += 1)}`);
    expect([keys.keyFor({ name: '甲' }), keys.keyFor({ name: '甲' }), keys.keyFor({ name: '乙' })]).toEqual(['k1', 'k1', 'k2']);
    keys.settle();
    expect(keys.keyFor({ name: '乙' })).toBe('k3');
  });
});
