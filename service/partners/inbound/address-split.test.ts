/*
 * Pins down how pasted Chinese address text is split into recipient name, phone and address. A
 * table of inputs compares all three fields exactly, and a separate test makes sure that labels do
 * not leak into them.
 */
import { describe, expect, it } from 'vitest';
import { splitAddressText } from './address-split';

describe('splitting a pasted address', () => {
  // Each row holds a title, the pasted text and the expected name, phone and address, where an
  // empty string means nothing was recognised. Mobiles lose spaces, hyphens and +86, so
  // "186-2100-3344" becomes "18621003344", but the landline keeps its hyphen. Two different
  // mobiles are joined with "、"; a repeated one appears once.
  it.each([
    ['the name, the mobile and the address', '王女士，13800000000，北京市朝阳区测试路3号', ['王女士', '13800000000', '北京市朝阳区测试路3号']],
    [
      'labelled fields on one line',
      '收货人：李娜 手机号码：186-2100-3344 所在地区：上海市浦东新区 详细地址：张江路88号',
      ['李娜', '18621003344', '上海市浦东新区 张江路88号'],
    ],
    ['labelled fields on their own lines', '收件人: 陈晨\n联系电话: 13912345678\n收货地址: 广州市天河区体育西路1号', ['陈晨', '13912345678', '广州市天河区体育西路1号']],
    ['a phone label without a colon', '刘洋，电话 137 1234 5678，广州市天河区体育西路1号', ['刘洋', '13712345678', '广州市天河区体育西路1号']],
    ['a "+86" mobile with hyphens', '周杰 +86 138-0013-8000 深圳市南山区科技园', ['周杰', '13800138000', '深圳市南山区科技园']],
    ['a bracketed country code', '吴敏（+86）13600001111 成都市武侯区人民南路4段', ['吴敏', '13600001111', '成都市武侯区人民南路4段']],
    ['a second mobile', '李娜 18621003344 备用 13912345678 上海市浦东新区张江路88号', ['李娜', '18621003344、13912345678', '上海市浦东新区张江路88号']],
    ['a labelled landline', '姓名：孙红\n电话：010-62345678\n地址：北京市海淀区中关村大街1号', ['孙红', '010-62345678', '北京市海淀区中关村大街1号']],
    ['the same number twice', '赵磊 13811112222 13811112222 杭州市滨江区', ['赵磊', '13811112222', '杭州市滨江区']],
    ['a mobile alone', '13912345678', ['', '13912345678', '']],
    ['an address alone, its spaces kept', '杭州市西湖区文三路 100 号', ['', '', '杭州市西湖区文三路 100 号']],
    // Digits of an order number or a house number are no mobile.
    ['a long digit run', '订单 2024138001380001 南京市鼓楼区1号', ['', '', '订单 2024138001380001 南京市鼓楼区1号']],
  ])('reads %s', (_case, text, [name, phone, address]) => {
    expect(splitAddressText(text)).toEqual({ recipient_name: name, recipient_phone: phone, recipient_address: address });
  });

  it('leaves every label out of the fields', () => {
    const fields = splitAddressText('收货人：李娜\n手机号：186 2100 3344\n所在地区：上海市浦东新区\n详细地址：张江路88号');
    // Checks the joined fields in one go, for both full-width and ASCII colons. The sample's
    // values contain none of these words, so a match can only come from a leftover label.
    expect(Object.values(fields).join(' ')).not.toMatch(/收货人|手机|地区|地址|[:：]/);
  });
});
