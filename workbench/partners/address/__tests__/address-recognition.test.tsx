/*
 * Covers address recognition at two levels: the pure functions that clean, merge and key a
 * recognised address, and the buttons and dialog driven through the delivery fields. The component
 * tests pass in a mocked request and a mocked clipboard, then read the parent's value back from
 * the page. Account u1 and workspace w1 are stored before each test because the scope key is built
 * from them.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomerDeliveryFields } from '../components/CustomerDeliveryFields';
import { deliveryFieldsOf, mergeRecognizedAddress, normalizeRecognizedAddress, recognitionScopeKey, type DeliveryFields } from '../model/recognized-address';
import type { AddressRequest } from '../model/recognize';

beforeEach(() => {
  localStorage.setItem('userId', 'u1');
  localStorage.setItem('velmar:current-workspace', 'w1');
});
afterEach(() => localStorage.clear());

describe('merging a recognised address', () => {
  const typed: DeliveryFields = { recipient_name: '张三', recipient_phone: '', recipient_address: '上海市', usual_note: '放门口' };
  // The rows are a single found field, values with blanks around them, values of the wrong type,
  // and a reply that is no object. In the last two nothing usable remains, so the typed fields
  // come back unchanged.
  it.each([
    [{ recipient_phone: '13800000000' }, { ...typed, recipient_phone: '13800000000' }],
    [{ recipient_name: ' 王女士 ', recipient_address: '北京市朝阳区' }, { ...typed, recipient_name: '王女士', recipient_address: '北京市朝阳区' }],
    [{ recipient_name: 5, recipient_phone: null }, typed],
    ['not an object', typed],
  ])('a reply of %j never clears what was typed', (reply, merged) => {
    expect(mergeRecognizedAddress(typed, normalizeRecognizedAddress(reply))).toEqual(merged);
  });

  it('reads delivery fields of a record with blanks for missing ones', () => {
    // The numeric note is treated like a missing one and becomes ''.
    expect(deliveryFieldsOf({ recipient_name: '甲', usual_note: 3 })).toEqual({ recipient_name: '甲', recipient_phone: '', recipient_address: '', usual_note: '' });
  });

  it('keys a recognition by the page scope and the stored account and workspace', () => {
    expect(recognitionScopeKey('["u1","w1"]')).toBe('["u1","w1"]:u1:w1');
    // Without a page scope the stored pair fills that half too, so u1:w1 appears twice.
    expect(recognitionScopeKey('')).toBe('u1:w1:u1:w1');
  });
});

/**
 * Plays the parent form: it owns the value, so applied fields go through onChange and a new
 * render, and it prints them as JSON for the tests to parse.
 */
function Host({ request }: { request: AddressRequest }) {
  const [value, setValue] = useState<DeliveryFields>({ recipient_name: '张三', recipient_phone: '', recipient_address: '', usual_note: '' });
  return (
    <>
      <CustomerDeliveryFields value={value} onChange={setValue} request={request} />
      <output data-testid="value">{JSON.stringify(value)}</output>
    </>
  );
}

describe('AddressRecognition', () => {
  it('recognises a pasted text and fills only the found fields', async () => {
    // The empty name stands for a field that was not found; the typed 张三 must survive it.
    const request = vi.fn(async () => ({ recipient_name: '', recipient_phone: '13800000000', recipient_address: '北京市朝阳区测试路3号' }));
    const user = userEvent.setup();
    vi.spyOn(navigator.clipboard, 'readText').mockResolvedValue('电话13800000000 北京市朝阳区测试路3号');
    render(<Host request={request} />);
    await user.click(screen.getByRole('button', { name: '粘贴并识别' }));
    await user.click(await screen.findByRole('button', { name: '填入地址' }));
    expect(request).toHaveBeenCalledWith('/backend-api/albums/smart-drafts', {
      method: 'POST',
      body: { mode: 'address', text: '电话13800000000 北京市朝阳区测试路3号', image_upload_ids: [], attachment_upload_ids: [] },
    });
    expect(JSON.parse(screen.getByTestId('value').textContent!)).toMatchObject({ recipient_name: '张三', recipient_phone: '13800000000', recipient_address: '北京市朝阳区测试路3号' });
  });

  it('refuses to apply after the workspace changed, and shows an answer of nothing found', async () => {
    // The first answer is for the pasted text, the empty second one for the repeat after the
    // workspace changed.
    const request = vi.fn<AddressRequest>().mockResolvedValueOnce({ recipient_name: '王女士' }).mockResolvedValueOnce({});
    const user = userEvent.setup();
    vi.spyOn(navigator.clipboard, 'readText').mockResolvedValue('王女士');
    render(<Host request={request} />);
    await user.click(screen.getByRole('button', { name: '粘贴并识别' }));
    await screen.findByRole('button', { name: '填入地址' });
    // Storage changes without any event or new render, so the refusal must come from the key being
    // read again at the moment of applying.
    localStorage.setItem('velmar:current-workspace', 'w2');
    await user.click(screen.getByRole('button', { name: '填入地址' }));
    expect(await screen.findByText('工作空间已切换，请重新识别地址。')).toBeTruthy();
    expect(JSON.parse(screen.getByTestId('value').textContent!).recipient_name).toBe('张三');

    // Going back to the original drops the result but keeps the pasted text, which leaves the
    // recognise button enabled for a second request under w2.
    await user.click(screen.getByRole('button', { name: '修改原文并重新识别' }));
    await user.click(screen.getByRole('button', { name: '识别文字' }));
    expect(await screen.findByText('没有找到能确认的地址信息，请补充清晰内容后重试。')).toBeTruthy();
  });

  it('refuses a picture over 12 MB before any upload', async () => {
    const request = vi.fn<AddressRequest>();
    const user = userEvent.setup();
    render(<Host request={request} />);
    // 13 MB of zero bytes with an image type, so size is the only reason left to refuse it.
    const big = new File([new Uint8Array(13 * 1024 * 1024)], '地址.png', { type: 'image/png' });
    await user.upload(screen.getByTestId('address-picture-input'), big);
    expect(await screen.findByText('请选择不超过 12 MB 的清晰地址图片。')).toBeTruthy();
    expect(request).not.toHaveBeenCalled();
  });
});
