/*
 * Drives the tag field through a small stateful host, and the match button once on its own,
 * against a fake desktop bridge. Answers are registered before rendering because the field reads
 * its library as soon as it appears. Tests then wait for a library chip or option before acting,
 * and read the outcome from the host's printed selection or from the requests the bridge recorded.
 * Deferred answers let a test decide when a reply lands, which is how late and stopped calls are
 * checked.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import type { BusinessFetchResponse } from '../../../../desktop/bridge-types';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setScopeKeyProvider } from '../../../core/request';
import { deferred, installFakeDesktopBridge, jsonAnswer, type FakeDesktopBridge } from '../../../core/testing';
import { PartyTagField } from '../components/PartyTagField';
import { SmartTagMatchButton } from '../components/SmartTagMatchButton';
import type { PartyTag } from '../model/party-tag';

/**
 * One category with two tags. Names such as 老客户 are absent on purpose, so a selection holding them
 * shows the stray chips.
 */
const library: PartyTag[] = [
  { id: 1, name: '等级', parent_id: null },
  { id: 11, name: 'VIP', parent_id: 1 },
  { id: 12, name: '批发', parent_id: 1 },
];

let fake: FakeDesktopBridge;

// Every test starts in workspace w1 with a new bridge, so recorded requests and handlers don't
// carry over. The late-library test later switches the stored workspace to w2.
beforeEach(() => {
  localStorage.setItem('velmar:current-workspace', 'w1');
  fake = installFakeDesktopBridge();
  setScopeKeyProvider(() => 'signedIn:u1:w1:self');
});
afterEach(() => {
  fake.remove();
  localStorage.clear();
});

/**
 * Keeps the selection as a form would: each onChange list comes back as the next selected prop.
 * The output prints the names joined by commas, so order is checked along with content.
 */
function Host({ initial, information = '王姐 VIP 批发' }: { initial: string[]; information?: string }) {
  const [selected, setSelected] = useState(initial);
  return (
    <>
      <PartyTagField domain="customer" information={information} selected={selected} onChange={setSelected} />
      <output data-testid="selected">{selected.join(',')}</output>
    </>
  );
}

const selectedText = () => screen.getByTestId('selected').textContent;

/**
 * Acts as a tiny service with memory. A POST appends to rows and the GET handler reads rows at
 * call time, so the reload after a create finds the new entry. Ids follow the row count: with
 * three rows the first new entry gets 103, the next 104.
 */
function serve(entries: PartyTag[]) {
  let rows = [...entries];
  fake.on('GET', '/backend-api/tag-libraries/customer', () => jsonAnswer(rows));
  fake.on('POST', '/backend-api/tag-libraries/customer', (call) => {
    const body = JSON.parse(call.body ?? '{}');
    const entry = { id: 100 + rows.length, name: body.name, parent_id: body.parent_id, color: body.color };
    rows = [...rows, entry];
    return jsonAnswer(entry);
  });
}

describe('the party tag field', () => {
  it('toggles library tags and shows a removed name and a category name as removable chips', async () => {
    serve(library);
    render(<Host initial={['批发', '老客户', '等级']} />);
    const user = userEvent.setup();
    // Asking for pressed: false waits for the library and also proves that VIP starts out
    // unchosen.
    await user.click(await screen.findByRole('button', { name: 'VIP', pressed: false }));
    expect(selectedText()).toBe('批发,老客户,等级,VIP');
    await user.click(screen.getByRole('button', { name: '批发', pressed: true }));
    expect(selectedText()).toBe('老客户,等级,VIP');
    // 等级 is a category, so it has no chip to toggle and can only be taken out through its remove
    // button, like a name the library lacks.
    await user.click(screen.getByRole('button', { name: '移除等级' }));
    await user.click(screen.getByRole('button', { name: '移除老客户' }));
    expect(selectedText()).toBe('VIP');
  });

  it('selects a new tag made inline at once, but not a new category', async () => {
    serve(library);
    render(<Host initial={['批发']} />);
    const user = userEvent.setup();
    await screen.findByRole('button', { name: 'VIP' });
    await user.type(screen.getByLabelText('分类名称'), '地区');
    await user.click(screen.getByRole('button', { name: '添加标签' }));
    // The option appears only after the reload that follows the create. By then the selection
    // would already hold the name if a category were wrongly selected.
    await screen.findByRole('option', { name: '地区' });
    expect(selectedText()).toBe('批发');
    await user.selectOptions(screen.getByLabelText('添加到'), '等级');
    // The surrounding spaces must be gone from both the request body and the selected name.
    await user.type(screen.getByLabelText('二级标签'), '  新客户 ');
    await user.click(screen.getByRole('button', { name: '添加标签' }));
    await waitFor(() => expect(selectedText()).toBe('批发,新客户'));
    const writes = fake.requestsTo('/backend-api/tag-libraries/customer').filter((call) => call.method === 'POST');
    expect(writes.map((call) => JSON.parse(call.body!))).toEqual([
      { name: '地区', color: '#E87536', parent_id: null },
      { name: '新客户', color: '#E87536', parent_id: 1 },
    ]);
    // The chosen category stays for the next tag.
    expect((screen.getByLabelText('添加到') as HTMLSelectElement).value).toBe('1');
  });

  it('keeps the chosen names first after a match and counts every valid id', async () => {
    serve(library);
    // Of the six values only 12, 1 and 11 are positive integers, hence the count of 3 in the
    // message. Id 1 is a category and adds no name, so just VIP and 批发 join the selection, in
    // library order rather than reply order.
    fake.on('POST', '/backend-api/tag-libraries/customer/match', jsonAnswer({ tag_ids: [12, 'VIP', -1, 1.5, 1, 11] }));
    render(<Host initial={['老客户']} />);
    const user = userEvent.setup();
    await screen.findByRole('button', { name: 'VIP' });
    await user.click(screen.getByRole('button', { name: '智能匹配标签' }));
    await screen.findByText('已匹配 3 个标签，请核对后保存');
    expect(selectedText()).toBe('老客户,VIP,批发');
    expect(JSON.parse(fake.requestsTo('/backend-api/tag-libraries/customer/match')[0].body!)).toEqual({ text: '王姐 VIP 批发' });
  });

  it('offers no match while the library has no tag of the second level', async () => {
    serve([{ id: 1, name: '等级', parent_id: null }]);
    render(<Host initial={[]} />);
    await screen.findByRole('option', { name: '等级' });
    expect((screen.getByRole('button', { name: '智能匹配标签' }) as HTMLButtonElement).disabled).toBe(true);
  });

  // The request leaves under w1 and is answered under w2. Showing that answer would put one
  // workspace's tags into another.
  it('drops a library that arrives after the workspace changed', async () => {
    const late = deferred<BusinessFetchResponse>();
    fake.on('GET', '/backend-api/tag-libraries/customer', () => late.promise);
    render(<Host initial={[]} />);
    await waitFor(() => expect(fake.requestsTo('/backend-api/tag-libraries/customer')).toHaveLength(1));
    localStorage.setItem('velmar:current-workspace', 'w2');
    late.resolve(jsonAnswer(library));
    // The assertion is about something not happening, so the late reply needs time to be processed
    // first; without the pause it would pass trivially.
    await new Promise((settle) => setTimeout(settle, 20));
    expect(screen.queryByRole('button', { name: 'VIP' })).toBeNull();
  });
});

describe('stopping a match', () => {
  it('aborts the call, keeps the selection and says so', async () => {
    serve(library);
    // Stays pending until the test settles it, which keeps the stop button on screen long enough
    // to press.
    const never = deferred<BusinessFetchResponse>();
    fake.on('POST', '/backend-api/tag-libraries/customer/match', () => never.promise);
    render(<Host initial={['VIP']} />);
    const user = userEvent.setup();
    await screen.findByRole('button', { name: '批发' });
    await user.click(screen.getByRole('button', { name: '智能匹配标签' }));
    await user.click(await screen.findByRole('button', { name: '停止匹配' }));
    expect(screen.getByText('已停止，您可以继续手动选择').getAttribute('role')).toBe('status');
    // Answers after the stop with 批发, a tag that would visibly change the selection if the reply
    // were still used.
    never.resolve(jsonAnswer({ tag_ids: [12] }));
    await new Promise((settle) => setTimeout(settle, 20));
    expect(selectedText()).toBe('VIP');
    expect(within(screen.getByRole('button', { name: '智能匹配标签' })).queryByText('停止匹配')).toBeNull();
  });

  // The button is rendered without the field, so onMatched is watched directly. Changing the
  // domain must bring back the idle button by itself, before the customer answer arrives; ids from
  // one library mean nothing in the other.
  it('ends a match when the domain changes, and its late answer hands over nothing', async () => {
    const late = deferred<BusinessFetchResponse>();
    fake.on('POST', '/backend-api/tag-libraries/customer/match', () => late.promise);
    const onMatched = vi.fn();
    const { rerender } = render(<SmartTagMatchButton domain="customer" information="VIP" onMatched={onMatched} />);
    await userEvent.setup().click(screen.getByRole('button', { name: '智能匹配标签' }));
    await screen.findByRole('button', { name: '停止匹配' });
    rerender(<SmartTagMatchButton domain="supplier" information="VIP" onMatched={onMatched} />);
    expect(await screen.findByRole('button', { name: '智能匹配标签' })).toBeTruthy();
    late.resolve(jsonAnswer({ tag_ids: [1] }));
    await new Promise((settle) => setTimeout(settle, 20));
    expect(onMatched).not.toHaveBeenCalled();
  });
});
