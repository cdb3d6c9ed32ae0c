/*
 * Checks how overlay layers share the page with each other and with the dialogs and menus of the
 * component kit. Small host components open layers in different orders, and the cases then press
 * Escape, Tab or the backdrop and look at what closed, where the focus went and whether the body
 * can scroll. Which layer is on top is worked out from z-index and document order, since the test
 * page paints nothing. The last cases cover the action sheet with its title, close button and busy
 * state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Dialog, DialogContent, Menu, MenuItem } from '@mui/material';
import { ActionSheet, OverlayPortal } from '..';

/** The body-level layer holding `element`. */
function layerOf(element: Element): HTMLElement {
  // Climbs until the parent is the body. The element must be attached to the document; otherwise
  // the climb runs out of parents and throws.
  let current = element as HTMLElement;
  while (current.parentElement !== document.body) current = current.parentElement!;
  return current;
}

/**
 * Takes the inline z-index first, then the computed one. A value such as “auto” turns into NaN and
 * counts as 0.
 */
const zOf = (layer: HTMLElement) => Number(layer.style.zIndex || getComputedStyle(layer).zIndex) || 0;

/** Whether `upper` paints over `lower`: a higher plane, or the same plane and later in the body. */
function drawnAbove(upper: Element, lower: Element): boolean {
  // The comparison is made between body-level layers, because a z-index deep inside one layer does
  // not lift it over another.
  const [top, bottom] = [layerOf(upper), layerOf(lower)];
  if (zOf(top) !== zOf(bottom)) return zOf(top) > zOf(bottom);
  // The result is a bit mask; the FOLLOWING bit is set when top comes after bottom. Two elements
  // of the same layer give 0, so neither counts as above.
  return Boolean(bottom.compareDocumentPosition(top) & Node.DOCUMENT_POSITION_FOLLOWING);
}

/** A kit dialog opened from one of our overlays, as the share dialog is from a picture preview. */
function KitDialogFromOverlay() {
  // Preview and dialog have separate states, so an Escape that closed the wrong one, or both,
  // would show. The kit dialog is a React child of the overlay although it is drawn in a layer of
  // its own.
  const [preview, setPreview] = useState(true);
  const [dialog, setDialog] = useState(false);
  return preview ? (
    <OverlayPortal onClose={() => setPreview(false)}>
      <section role="dialog" aria-label="预览">
        <button onClick={() => setDialog(true)}>分享</button>
        <Dialog open={dialog} onClose={() => setDialog(false)}>
          <DialogContent>
            <button>确认分享</button>
          </DialogContent>
        </Dialog>
      </section>
    </OverlayPortal>
  ) : null;
}

/** One of our overlays opened from a kit dialog, and a kit menu opened from that overlay. */
function OverlayFromKitDialog() {
  // Three separate states, one for each level, let a case see exactly which level an Escape
  // closed. The menu state holds its anchor element, and null means closed.
  const [dialog, setDialog] = useState(true);
  const [confirm, setConfirm] = useState(false);
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  return (
    <Dialog open={dialog} onClose={() => setDialog(false)}>
      <DialogContent>
        <button onClick={() => setConfirm(true)}>删除</button>
        {confirm && (
          <OverlayPortal onClose={() => setConfirm(false)}>
            <section role="dialog" aria-label="确认删除">
              <button onClick={(event) => setMenu(event.currentTarget)}>更多</button>
              <Menu open={Boolean(menu)} anchorEl={menu} onClose={() => setMenu(null)}>
                <MenuItem>永久删除</MenuItem>
              </Menu>
            </section>
          </OverlayPortal>
        )}
      </DialogContent>
    </Dialog>
  );
}

function StackedOverlays() {
  // Holds the names of the open layers in opening order. Closing one removes only that name, and
  // the two overlays are siblings, so neither disappears just because the other does.
  const [open, setOpen] = useState<string[]>([]);
  const close = (name: string) => setOpen((list) => list.filter((entry) => entry !== name));
  return (
    <>
      <button onClick={() => setOpen(['甲'])}>打开甲</button>
      {open.includes('甲') && (
        <OverlayPortal onClose={() => close('甲')}>
          <section role="dialog" aria-label="甲">
            <button>甲一</button>
            <button onClick={() => setOpen((list) => [...list, '乙'])}>打开乙</button>
          </section>
        </OverlayPortal>
      )}
      {open.includes('乙') && (
        <OverlayPortal onClose={() => close('乙')}>
          <section role="dialog" aria-label="乙">
            <button>乙一</button>
            <input aria-label="乙二" />
          </section>
        </OverlayPortal>
      )}
    </>
  );
}

/**
 * Each layer is switched by its own prop, so a case can close the lower one first. Neither has an
 * onClose; they go only through a rerender.
 */
function Pair({ lower, upper }: { lower: boolean; upper: boolean }) {
  return (
    <>
      {lower && (
        <OverlayPortal>
          <button>下层</button>
        </OverlayPortal>
      )}
      {upper && (
        <OverlayPortal>
          <button>上层</button>
        </OverlayPortal>
      )}
    </>
  );
}

describe('OverlayPortal', () => {
  beforeEach(() => {
    // An unusual starting value: it tells a restored overflow from one that was merely cleared.
    document.body.style.overflow = 'scroll';
  });
  afterEach(() => {
    document.body.style.overflow = '';
  });

  it('stacks: Escape closes only the top layer and each close returns the focus to its opener', async () => {
    const user = userEvent.setup();
    render(<StackedOverlays />);
    const openFirst = screen.getByText('打开甲');
    await user.click(openFirst);
    // Opening moves the focus to the first element in the layer that can take it.
    expect(document.activeElement).toBe(screen.getByText('甲一'));

    await user.click(screen.getByText('打开乙'));
    expect(document.activeElement).toBe(screen.getByText('乙一'));
    const layers = document.querySelectorAll<HTMLElement>('.wb-overlay.wb-viewport-overlay');
    expect(layers).toHaveLength(2);
    // The query returns document order, so layers[1] is the one opened second.
    expect(drawnAbove(layers[1], layers[0])).toBe(true);

    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog', { name: '乙' })).toBeNull();
    expect(screen.getByRole('dialog', { name: '甲' })).toBeTruthy();
    // The focus returns to the button inside the first layer that opened the second, not to the
    // page.
    expect(document.activeElement).toBe(screen.getByText('打开乙'));
    // One layer is still open, so the page must stay locked.
    expect(document.body.style.overflow).toBe('hidden');

    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(openFirst);
    // The last close puts back the value the body had before, not an empty one.
    expect(document.body.style.overflow).toBe('scroll');
  });

  it('draws a kit dialog opened from an overlay above it, and Escape there closes only the dialog', async () => {
    const user = userEvent.setup();
    render(<KitDialogFromOverlay />);
    await user.click(screen.getByText('分享'));
    const inside = await screen.findByText('确认分享');
    expect(drawnAbove(inside, screen.getByText('分享'))).toBe(true);

    // Escape goes to the focused element, so the focus is placed in the dialog to make the key
    // start there.
    inside.focus();
    await user.keyboard('{Escape}');
    // The kit dialog leaves after a closing transition, hence the wait.
    await waitFor(() => expect(screen.queryByText('确认分享')).toBeNull());
    expect(screen.getByText('分享')).toBeTruthy();
  });

  it('draws an overlay opened from a kit dialog above it, a menu from the overlay above both, and Escape closes the top one each time', async () => {
    const user = userEvent.setup();
    render(<OverlayFromKitDialog />);
    await user.click(screen.getByText('删除'));
    const overlay = screen.getByText('更多');
    // The overlay is opened from inside the dialog yet must be drawn over it, so the pair is
    // compared in the opposite direction to the case before.
    expect(drawnAbove(overlay, screen.getByText('删除'))).toBe(true);

    await user.click(overlay);
    const item = await screen.findByText('永久删除');
    expect(drawnAbove(item, overlay)).toBe(true);

    await user.keyboard('{Escape}');
    // Waits for the menu's transition; the overlay beneath must still be there afterwards.
    await waitFor(() => expect(screen.queryByText('永久删除')).toBeNull());
    expect(screen.getByText('更多')).toBeTruthy();

    // Places the focus in the overlay explicitly, so the second Escape starts there whatever the
    // closing menu did with it.
    screen.getByText('更多').focus();
    await user.keyboard('{Escape}');
    // No wait is needed: the overlay is removed as soon as its state changes.
    expect(screen.queryByText('更多')).toBeNull();
    expect(screen.getByText('删除')).toBeTruthy();
  });

  it('moves the focus into the layer, but leaves it on a field that took it as it mounted', () => {
    const { unmount } = render(
      <OverlayPortal>
        <button>关闭</button>
        <input aria-label="名称" autoFocus />
      </OverlayPortal>,
    );
    // The field stands second, so a layer that simply focused its first element would have chosen
    // the close button.
    expect(document.activeElement).toBe(screen.getByLabelText('名称'));
    // The first layer has to go before the second rendering, or two layers would be stacked.
    unmount();
    render(
      <OverlayPortal>
        <button>关闭</button>
        <input aria-label="名称" />
      </OverlayPortal>,
    );
    expect(document.activeElement).toBe(screen.getByText('关闭'));
  });

  it('traps Tab inside the top layer only', async () => {
    const user = userEvent.setup();
    render(<StackedOverlays />);
    await user.click(screen.getByText('打开甲'));
    await user.click(screen.getByText('打开乙'));

    // The second layer holds two stops and starts on the button. Tab goes to the input, the next
    // Tab wraps to the button, and Shift+Tab wraps back to the input; the buttons of the lower
    // layer are never reached.
    await user.tab();
    expect(document.activeElement).toBe(screen.getByLabelText('乙二'));
    await user.tab();
    expect(document.activeElement).toBe(screen.getByText('乙一'));
    await user.tab({ shift: true });
    expect(document.activeElement).toBe(screen.getByLabelText('乙二'));
  });

  it('keeps the focus and the scroll lock when the lower layer closes first', () => {
    // Both layers mount in the same rendering, and the upper one must end up with the focus.
    const { rerender } = render(<Pair lower upper />);
    const upper = screen.getByText('上层');
    expect(document.activeElement).toBe(upper);

    // A closing layer normally returns the focus and may free the scroll. Neither may happen here,
    // because another layer is still open above it.
    rerender(<Pair lower={false} upper />);
    expect(document.activeElement).toBe(upper);
    expect(document.body.style.overflow).toBe('hidden');

    // Only now is the last layer gone, and “scroll” must come back although the layers closed in
    // the order they were opened.
    rerender(<Pair lower={false} upper={false} />);
    expect(document.body.style.overflow).toBe('scroll');
  });

  it('leaves a body that was already hidden hidden', () => {
    // Replaces the value set before each case, so restoring and staying locked both have to end in
    // “hidden”.
    document.body.style.overflow = 'hidden';
    const { rerender } = render(<Pair lower upper={false} />);
    rerender(<Pair lower={false} upper={false} />);
    expect(document.body.style.overflow).toBe('hidden');
  });

  // The number is the count of onClose calls expected for each closing gesture: 1 when unlocked, 0
  // when locked.
  it.each([
    ['unlocked', false, 1],
    ['locked', true, 0],
  ])('%s: backdrop clicks and Escape close unless locked, content clicks never', async (_name, locked, expected) => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(
      <OverlayPortal onClose={onClose} locked={locked}>
        <p>内容</p>
      </OverlayPortal>,
    );
    // A click on the content bubbles up to the backdrop element, so the layer has to tell the two
    // apart.
    await user.click(screen.getByText('内容'));
    expect(onClose).not.toHaveBeenCalled();
    await user.click(document.querySelector('.wb-overlay')!);
    expect(onClose).toHaveBeenCalledTimes(expected);
    await user.keyboard('{Escape}');
    // Backdrop and Escape together make 2 calls when unlocked and still 0 when locked.
    expect(onClose).toHaveBeenCalledTimes(expected * 2);
  });

  it('reads the latest onClose and locked values', async () => {
    const user = userEvent.setup();
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<OverlayPortal onClose={first} locked>内容</OverlayPortal>);
    // The second rendering swaps the callback and drops locked. A key handler that kept the values
    // from its mounting would stay locked or call the first one.
    rerender(<OverlayPortal onClose={second}>内容</OverlayPortal>);
    await user.keyboard('{Escape}');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('keeps the focus where it is on Tab when nothing inside can take it', async () => {
    const user = userEvent.setup();
    render(
      <>
        <button>外面</button>
        <OverlayPortal>
          <p>只有文字</p>
        </OverlayPortal>
      </>,
    );
    const outside = screen.getByText('外面');
    // The layer offers nothing to focus, so the case sets the focus by hand; the Tab that follows
    // must not move it on.
    outside.focus();
    await user.tab();
    expect(document.activeElement).toBe(outside);
  });

  it('adds the caller class after the layer classes', () => {
    render(<OverlayPortal className="exit-layer">x</OverlayPortal>);
    // Compares the whole string, so the order of the classes counts as well as their presence.
    expect(document.querySelector('.wb-overlay')!.className).toBe('wb-overlay wb-viewport-overlay exit-layer');
  });
});

describe('ActionSheet', () => {
  it('is a modal dialog named by its title, closed by × and Escape', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(
      <ActionSheet title="切换账号" onClose={onClose} footer={<button>确认</button>}>
        <p>正文</p>
      </ActionSheet>,
    );
    const dialog = screen.getByRole('dialog', { name: '切换账号' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.className).toBe('wb-dialog auth-action-sheet');
    // The ornament is part of the heading's text, but the dialog's accessible name above is the
    // title alone.
    expect(dialog.querySelector('.auth-sheet-heading')!.textContent).toBe('✦切换账号');
    expect(dialog.querySelector('.wb-dialog-body')!.textContent).toBe('正文');
    expect(screen.getByText('确认').closest('footer')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: '关闭' }));
    await user.keyboard('{Escape}');
    // One call from the × button and one from Escape; the mock leaves the sheet open between them.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('while busy disables × and ignores Escape', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(
      <ActionSheet title="退出登录" onClose={onClose} busy>
        <p>正在退出</p>
      </ActionSheet>,
    );
    expect((screen.getByRole('button', { name: '关闭' }) as HTMLButtonElement).disabled).toBe(true);
    // No footer was passed, so the element must be missing altogether and not just empty.
    expect(document.querySelector('footer')).toBeNull();
    await user.keyboard('{Escape}');
    expect(onClose).not.toHaveBeenCalled();
  });
});
