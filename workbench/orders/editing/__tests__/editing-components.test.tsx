import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setScopeKeyProvider } from '../../../core/request';
import { deferred, inPageContext, installFakeDesktopBridge, jsonAnswer, pageContextFor, type FakeDesktopBridge } from '../../../core/testing';
import { DocumentImageButton } from '../components/DocumentImageButton';
import { TaskProgressPanel } from '../components/TaskProgressPanel';

/**
 * Shared by the tests but replaced before each one, so routes and recorded requests do not carry
 * over.
 */
let fake: FakeDesktopBridge;
beforeEach(() => {
  fake = installFakeDesktopBridge();
  setScopeKeyProvider(() => 'signedIn:u1:w1:self');
  // These are plain assignments, which `vi.restoreAllMocks` does not undo; each test gets fresh
  // ones from here.
  URL.createObjectURL = vi.fn(() => 'blob:picture');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  fake.remove();
  vi.restoreAllMocks();
});

describe('DocumentImageButton', () => {
  it('makes one picture however often it is pressed while drawing, then previews it', async () => {
    // Left open until both presses are in, so the second one really falls within the drawing.
    const drawing = deferred<Blob>();
    const getImage = vi.fn(() => drawing.promise);
    render(<DocumentImageButton getImage={getImage} label="销售单据图" name="SO-7-销售单.png" />);
    const button = screen.getByRole('button', { name: '销售单据图' });
    // Two presses within one frame: the second arrives before the button shows it is busy.
    fireEvent.click(button);
    fireEvent.click(button);
    // Looks the button up by its busy label, which must show before the drawing is resolved.
    expect(screen.getByRole('button', { name: '正在生成图片…' })).toHaveProperty('disabled', true);
    drawing.resolve(new Blob(['png'], { type: 'image/png' }));
    expect(await screen.findByRole('img')).toBeTruthy();
    // Counted after the preview appears, when a second drawing would already have been started.
    expect(getImage).toHaveBeenCalledTimes(1);
  });

  it('shows the failure under the button, the fallback when it has no message', async () => {
    const user = userEvent.setup();
    render(<DocumentImageButton getImage={() => Promise.reject(new Error(''))} label="销售单据图" name="a.png" />);
    await user.click(screen.getByRole('button', { name: '销售单据图' }));
    expect((await screen.findByRole('alert')).textContent).toContain('单据图片暂未生成，请重试');
  });
});

describe('TaskProgressPanel', () => {
  // One row of each kind the tests need; the collection row must stay hidden in every case.
  const rows = [
    { id: 31, kind: 'fulfillment', status: 'pending', initiator_name: '小王', note: '周五前发' },
    { id: 32, kind: 'finance_review', status: 'rejected', handler_name: '财务' },
    { id: 33, kind: 'collection', status: 'pending' },
  ];
  // The workspace id has to match the `w1` in the faked service paths, or the panel's requests
  // would miss their answers.
  const team = (permissions: string[]) =>
    pageContextFor(permissions, '/order-center?order_id=7', { workspace: { id: 'w1', name: '团队', kind: 'team', permissions, roleCodes: [] } });

  it('in a personal workspace lists no claimable task and asks the service for none', async () => {
    render(inPageContext(pageContextFor(['fulfillment.write'], '/order-center'), <TaskProgressPanel orderID={7} rows={rows} onChanged={vi.fn()} />));
    expect(screen.getByText('备货发货')).toBeTruthy();
    expect(screen.getByText('小王 发起')).toBeTruthy();
    expect(screen.queryByText('回款')).toBeNull();
    // Three rows go in and two remain, because the collection row is dropped.
    expect(screen.getAllByTestId('task-progress-row')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: '领取任务' })).toBeNull();
    expect(fake.requestsTo('/backend-api/workspaces/w1/operational-tasks')).toHaveLength(0);
  });

  it('claims a task of this order once, keeping its key on a retry after a failure', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    // All three tasks say they can be accepted, yet only 31 may get a button; 40 belongs to order
    // 8. `findByRole` below throws on several matches, so it also proves there is just one.
    fake.on('GET', '/backend-api/workspaces/w1/operational-tasks', jsonAnswer({
      tasks: [
        { id: 31, order_id: 7, task_type: 'fulfillment', can_accept: true },
        { id: 32, order_id: 7, task_type: 'finance_review', can_accept: true },
        { id: 40, order_id: 8, task_type: 'fulfillment', can_accept: true },
      ],
    }));
    // A queue of answers taken one per POST: the first claim fails with 503 and the second
    // succeeds. A third would find no answer.
    let answers = [jsonAnswer({ error: '网络繁忙' }, 503), jsonAnswer({ success: true })];
    fake.on('POST', '/backend-api/workspaces/w1/operational-tasks/31/accept', () => {
      const [first, ...rest] = answers;
      answers = rest;
      return first;
    });
    render(inPageContext(team(['fulfillment.write']), <TaskProgressPanel orderID={7} rows={rows} onChanged={onChanged} />));
    const accept = await screen.findByRole('button', { name: '领取任务' });
    await user.click(accept);
    expect(await screen.findByText('网络繁忙')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: '领取任务' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    // The button has to go although the faked task list still marks task 31 as acceptable.
    expect(screen.queryByRole('button', { name: '领取任务' })).toBeNull();
    // Both attempts must carry the same idempotency key, so that the service can tell the retry
    // from a new claim. The check for a truthy key matters because two missing keys would also be
    // equal.
    const keys = fake.requestsTo('/backend-api/workspaces/w1/operational-tasks/31/accept').map((request) => request.headers?.['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toBeTruthy();
    expect(keys[0]).toBe(keys[1]);
  });

  it('draws nothing when only hidden rows remain', () => {
    // Without permissions the fulfilment row is hidden as well as the collection row, so nothing
    // may be left, not even a heading.
    const { container } = render(inPageContext(team([]), <TaskProgressPanel orderID={7} rows={[rows[0], rows[2]]} onChanged={vi.fn()} />));
    expect(container.textContent).toBe('');
  });
});
