/*
 * Runs the guard through rendered forms and real window events: a move, link, history step, unload
 * or shell quit goes in, and the tests look at the question, the callbacks and the unsaved-work
 * list. `GuardedForm` stands for any form using the hook, with dirty and busy as props, so a test
 * changes them only by rendering again. The registry and the leaving mark live in modules and are
 * shared by all forms on the page, which is why several tests mount two forms and why their
 * mounting order matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { BusinessTabs } from '../../lists';
import { installFakeDesktopBridge, type FakeDesktopBridge } from '../../testing';
import { focusUnsavedWork, listUnsavedWork, requestNavigation, useUnsavedWorkGuard, type GuardContext } from '..';

/**
 * The heading's text, which is also the dialog's accessible name because the dialog is labelled by
 * its heading.
 */
const question = '要离开本次填写吗？';

interface FormProps {
  name: string;
  dirty?: boolean;
  busy?: boolean;
  onDiscard?: () => void;
  onClose?: () => void;
  context?: GuardContext;
  withRegion?: boolean;
}

/**
 * Dirty stays whatever the prop says, even after a save or a confirmed exit, so what changes then
 * is the hook's own allowance. The disabled button comes first on purpose for the focus tests,
 * which must skip it. Without `withRegion` the section lacks the id attribute by which the guard
 * finds a form.
 */
function GuardedForm({ name, dirty = true, busy = false, onDiscard, onClose = () => {}, context, withRegion = true }: FormProps) {
  const guard = useUnsavedWorkGuard(dirty, busy, onDiscard, context);
  return (
    <section aria-label={name} {...(withRegion ? guard.regionProps : {})}>
      <button type="button" disabled>
        {name}已停用
      </button>
      <input aria-label={`${name}内容`} />
      <button type="button" onClick={() => guard.requestExit(onClose)}>
        关闭{name}
      </button>
      <button type="button" onClick={guard.allowExit}>
        保存{name}
      </button>
      {guard.dialog}
    </section>
  );
}

/** Plays the root's part in a quit: the shell asks, the guard decides, the root confirms. */
function QuitBridge({ bridge }: { bridge: FakeDesktopBridge }) {
  useEffect(() => bridge.bridge.onRequestQuit(() => requestNavigation(() => void bridge.bridge.confirmQuit())), [bridge]);
  return null;
}

function unloadVetoed(): boolean {
  // It must be cancelable, since `preventDefault` has no effect otherwise. Dispatch is
  // synchronous, so the verdict can be read on the next line.
  const event = new Event('beforeunload', { cancelable: true });
  window.dispatchEvent(event);
  return event.defaultPrevented;
}

/**
 * Gives null when no question is open, and throws when two are, so each use also checks that forms
 * do not ask together.
 */
const confirmation = () => screen.queryByRole('dialog', { name: question });

/** History steps land asynchronously; the guard stops their event, so wait on the clock. */
async function settleHistory(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
}

beforeEach(() => {
  // Tests push other addresses. Each form remembers the address it was mounted at, and an entry
  // without a route reports the current one, so every test has to start from the same place.
  window.history.replaceState(null, '', '/products');
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('useUnsavedWorkGuard', () => {
  it('lets every move through at once when no form is guarded', () => {
    const order: string[] = [];
    // With no guard listening nothing cancels the event, so the move runs inside the call and
    // lands before "returned".
    requestNavigation(() => order.push('moved'));
    order.push('returned');
    expect(order).toEqual(['moved', 'returned']);
  });

  it('asks before an in-app move; cancelling drops it, confirming discards and moves', async () => {
    const user = userEvent.setup();
    const onDiscard = vi.fn();
    const moved = vi.fn();
    render(<GuardedForm name="商品" onDiscard={onDiscard} />);

    act(() => requestNavigation(moved));
    expect(confirmation()).toBeTruthy();
    expect(screen.getByText('本次还有未提交的修改。')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: '取消' }));
    expect(confirmation()).toBeNull();
    expect(moved).not.toHaveBeenCalled();

    // Cancelling dropped only the held move, not the protection, so the same request raises the
    // question a second time.
    act(() => requestNavigation(moved));
    await user.click(screen.getByRole('button', { name: '确认退出' }));
    expect(onDiscard).toHaveBeenCalledTimes(1);
    expect(moved).toHaveBeenCalledTimes(1);
    expect(confirmation()).toBeNull();
  });

  it('asks before a same-origin link loads another page', async () => {
    const user = userEvent.setup();
    // Replaced so that confirming records the address instead of loading a page in the middle of
    // the test.
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {});
    render(
      <>
        <a href="/sales?tab=mine">销售</a>
        <GuardedForm name="商品" />
      </>,
    );
    await user.click(screen.getByText('销售'));
    expect(confirmation()).toBeTruthy();
    expect(assign).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: '确认退出' }));
    expect(assign).toHaveBeenCalledWith(`${window.location.origin}/sales?tab=mine`);
  });

  it('undoes a back step until the user agrees, then takes it', async () => {
    const user = userEvent.setup();
    // Pushed before rendering, because the guard takes its home address on mount: the form lives
    // at /products/edit with /products one step behind it.
    window.history.pushState({ step: 'edit' }, '', '/products/edit');
    render(<GuardedForm name="商品" />);

    // The step first lands on /products. The guard then pushes /products/edit again and asks,
    // which leaves /products one step behind as before. Confirming goes back once more, and the
    // leaving mark lets that second popstate pass.
    window.history.back();
    await settleHistory();
    expect(window.location.pathname).toBe('/products/edit');
    expect(confirmation()).toBeTruthy();

    await user.click(screen.getByRole('button', { name: '确认退出' }));
    await settleHistory();
    expect(window.location.pathname).toBe('/products');
  });

  it('refuses the unload while any guarded form is dirty, not only the latest', () => {
    const { rerender } = render(
      <>
        <GuardedForm name="页面" />
        <GuardedForm name="弹窗" dirty={false} />
      </>,
    );
    // The dirty form is the older one here. The unload check asks each form about itself, while
    // moves, links and history steps go to the latest dirty form alone.
    expect(unloadVetoed()).toBe(true);
    rerender(
      <>
        <GuardedForm name="页面" dirty={false} />
        <GuardedForm name="弹窗" dirty={false} />
      </>,
    );
    expect(unloadVetoed()).toBe(false);
  });

  it('holds a shell quit behind the question and confirms it only on "确认退出"', async () => {
    const user = userEvent.setup();
    const bridge = installFakeDesktopBridge();
    try {
      render(
        <>
          <QuitBridge bridge={bridge} />
          <GuardedForm name="页面" />
          <GuardedForm name="收款" />
        </>,
      );
      const quits = () => bridge.calls.filter((call) => call.member === 'confirmQuit').length;

      act(() => bridge.push('onRequestQuit'));
      // Both forms hear the request, but only the latest dirty one takes it, so a single question
      // appears.
      expect(screen.getAllByRole('dialog', { name: question })).toHaveLength(1);
      await user.click(screen.getByRole('button', { name: '取消' }));
      expect(quits()).toBe(0);

      act(() => bridge.push('onRequestQuit'));
      await user.click(screen.getByRole('button', { name: '确认退出' }));
      expect(quits()).toBe(1);
      // The shell now closes the page; the older dirty form must not veto that.
      expect(unloadVetoed()).toBe(false);
    } finally {
      // Runs even when an expectation fails, so the fake bridge does not stay installed for later
      // tests.
      bridge.remove();
    }
  });

  it('with two dirty forms only the later one asks, and its confirmation carries the move', async () => {
    const user = userEvent.setup();
    const pageDiscard = vi.fn();
    const dialogDiscard = vi.fn();
    const moved = vi.fn();
    render(
      <>
        <GuardedForm name="页面" onDiscard={pageDiscard} />
        <GuardedForm name="弹窗" onDiscard={dialogDiscard} />
      </>,
    );
    act(() => requestNavigation(moved));
    expect(screen.getAllByRole('dialog', { name: question })).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: '确认退出' }));
    expect(dialogDiscard).toHaveBeenCalledTimes(1);
    // Confirming discards the asking form's input only. It then runs the held move directly
    // instead of requesting it again, so the page form is not asked about this move.
    expect(pageDiscard).not.toHaveBeenCalled();
    expect(moved).toHaveBeenCalledTimes(1);

    // A new move is asked afresh, now by the page form.
    act(() => requestNavigation(moved));
    expect(confirmation()).toBeTruthy();
    // The new request cleared the leaving mark set by the first confirmation, so the page form
    // vetoes unloads again.
    expect(unloadVetoed()).toBe(true);
  });

  it("a dialog's own confirmed close keeps the page form's unload protection", async () => {
    const user = userEvent.setup();
    const closed = vi.fn();
    render(
      <>
        <GuardedForm name="页面" />
        <GuardedForm name="弹窗" onClose={closed} />
      </>,
    );
    // This close goes through `requestExit`, which does not count as leaving the page. No leaving
    // mark is set, unlike after a confirmed quit, and the page form keeps its veto.
    await user.click(screen.getByRole('button', { name: '关闭弹窗' }));
    await user.click(screen.getByRole('button', { name: '确认退出' }));
    expect(closed).toHaveBeenCalledTimes(1);
    expect(unloadVetoed()).toBe(true);
  });

  it('a dirty form that is saving swallows moves, links and back steps without a word', async () => {
    const user = userEvent.setup();
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {});
    const moved = vi.fn();
    window.history.pushState(null, '', '/products/edit');
    render(
      <>
        <a href="/sales">销售</a>
        <GuardedForm name="商品" busy />
      </>,
    );

    // The guard cancels each attempt before it looks at busy, then drops it. The move is therefore
    // neither run nor kept for when the save ends.
    act(() => requestNavigation(moved));
    await user.click(screen.getByText('销售'));
    window.history.back();
    await settleHistory();

    expect(moved).not.toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
    // The address is put back even though no question follows.
    expect(window.location.pathname).toBe('/products/edit');
    expect(confirmation()).toBeNull();
    expect(listUnsavedWork()).toEqual([expect.objectContaining({ title: '正在填写的业务信息', busy: true })]);
  });

  it('a form that is saving but clean lets moves through and is still listed as busy', () => {
    const moved = vi.fn();
    render(<GuardedForm name="商品" dirty={false} busy context={{ title: '本次收款', route: '/sales/7' }} />);
    // Busy alone does not hold a move, since only a dirty form takes the request. The form's own
    // `requestExit` would still be ignored while it saves.
    requestNavigation(moved);
    expect(moved).toHaveBeenCalledTimes(1);
    expect(listUnsavedWork()).toEqual([{ id: expect.stringMatching(/^business-form-\d+$/), title: '本次收款', route: '/sales/7', busy: true }]);
  });

  it('after allowExit the form closes without asking and leaves the list', async () => {
    const user = userEvent.setup();
    const closed = vi.fn();
    render(<GuardedForm name="商品" onClose={closed} />);
    expect(listUnsavedWork()).toHaveLength(1);
    // The button only calls `allowExit`. The dirty prop stays true, so the entry leaves the list
    // through the allowance alone.
    await user.click(screen.getByRole('button', { name: '保存商品' }));
    await user.click(screen.getByRole('button', { name: '关闭商品' }));
    expect(closed).toHaveBeenCalledTimes(1);
    expect(confirmation()).toBeNull();
    expect(listUnsavedWork()).toEqual([]);
  });

  it('asks again after an allowed exit only once the form was clean in between', async () => {
    const user = userEvent.setup();
    const { rerender } = render(<GuardedForm name="商品" />);
    await user.click(screen.getByRole('button', { name: '保存商品' }));
    act(() => requestNavigation(() => {}));
    expect(confirmation()).toBeNull();
    // The allowance is withdrawn when dirty turns false. Rendering again with dirty still true
    // would leave it in place, so the clean step in between is what makes the guard ask again.
    rerender(<GuardedForm name="商品" dirty={false} />);
    rerender(<GuardedForm name="商品" />);
    act(() => requestNavigation(() => {}));
    expect(confirmation()).toBeTruthy();
  });

  it('while saving, Escape and the backdrop keep the question; "×" still closes it', async () => {
    const user = userEvent.setup();
    const { rerender } = render(<GuardedForm name="商品" />);
    // The question has to open before busy is set, because a saving form ignores exit requests.
    await user.click(screen.getByRole('button', { name: '关闭商品' }));
    rerender(<GuardedForm name="商品" busy />);
    await user.keyboard('{Escape}');
    fireEvent.click(document.querySelector('.wb-overlay')!);
    expect(confirmation()).toBeTruthy();
    // The button calls the cancel callback itself, so the lock on the overlay does not reach it.
    await user.click(screen.getByRole('button', { name: '关闭退出确认' }));
    expect(confirmation()).toBeNull();

    rerender(<GuardedForm name="商品" />);
    await user.click(screen.getByRole('button', { name: '关闭商品' }));
    await user.keyboard('{Escape}');
    expect(confirmation()).toBeNull();
  });

  it('tab bars ask the guard before changing section', async () => {
    const user = userEvent.setup();
    function Tabs() {
      const [tab, setTab] = useState('all');
      return (
        <BusinessTabs
          value={tab}
          onChange={setTab}
          items={[
            { value: 'all', label: '全部' },
            { value: 'draft', label: '草稿' },
          ]}
        />
      );
    }
    render(
      <>
        <Tabs />
        <GuardedForm name="商品" />
      </>,
    );
    await user.click(screen.getByRole('button', { name: '草稿' }));
    expect(confirmation()).toBeTruthy();
    // The section changes only when the held `onChange` runs, so the old tab stays current while
    // the question is open.
    expect(screen.getByRole('button', { name: '全部' }).getAttribute('aria-current')).toBe('page');
    await user.click(screen.getByRole('button', { name: '确认退出' }));
    expect(screen.getByRole('button', { name: '草稿' }).getAttribute('aria-current')).toBe('page');
  });
});

describe('unsaved-work registry', () => {
  it('is what the shell reads as window.__velmarUnsavedState', () => {
    render(<GuardedForm name="商品" />);
    // Read from the window rather than imported, which pins the global name. The form passes no
    // context, so the default title and the current address fill the entry.
    const read = (window as unknown as { __velmarUnsavedState: () => unknown }).__velmarUnsavedState;
    expect(read()).toEqual([{ id: expect.stringMatching(/^business-form-\d+$/), title: '正在填写的业务信息', route: '/products', busy: false }]);
  });

  it('focusUnsavedWork refuses unknown and clean forms', () => {
    render(<GuardedForm name="商品" dirty={false} />);
    // A clean, idle form is not in the list, so its id is taken from the region's attribute.
    const id = screen.getByRole('region', { name: '商品' }).getAttribute('data-unsaved-id')!;
    expect(focusUnsavedWork(id)).toBe(false);
    expect(focusUnsavedWork('business-form-999999')).toBe(false);
  });

  it('brings a dirty form back: its own focus first, then its first enabled field', async () => {
    const focusTab = vi.fn();
    render(<GuardedForm name="商品" context={{ title: '编辑商品 · 青瓷杯', focus: focusTab }} />);
    const [entry] = listUnsavedWork();
    expect(focusUnsavedWork(entry.id)).toBe(true);
    expect(focusTab).toHaveBeenCalledTimes(1);
    // Fields are focused in an animation frame. This one is requested later and so runs after the
    // guard's own.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    expect(document.activeElement).toBe(screen.getByLabelText('商品内容'));
  });

  it("looks past the update sheet's own dialog for a form without a region", async () => {
    render(
      <>
        <section role="dialog" aria-label="编辑">
          <input aria-label="编辑框" />
        </section>
        <GuardedForm name="商品" withRegion={false} />
        <section role="dialog" className="desktop-update-sheet" aria-label="检查新版本">
          <button type="button">安装</button>
        </section>
      </>,
    );
    // With no region to find, the search falls back to the last dialog. The update sheet stands
    // later in the document and would win if its class did not exclude it.
    expect(focusUnsavedWork(listUnsavedWork()[0].id)).toBe(true);
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    expect(document.activeElement).toBe(screen.getByLabelText('编辑框'));
  });
});
