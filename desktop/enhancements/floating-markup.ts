// The floating entry's window options, its page (markup only: the page may load nothing) and the
// gesture script that runs in that page and only sends messages.
import type { BridgeInstaller, WindowOptions } from '../platform/runtime';
import { floatingHeight, floatingWidth } from './floating-geometry';

/**
 * The gesture script repeats this text as a literal, so both must change together or the messages
 * reach no listener.
 */
export const floatingGestureChannel = 'floating:gesture';
export const floatingCardLabel = '打开技能与连接器，任意位置可拖动，右键更多操作';
export const floatingCardTooltip = '使用连接器 · 按住任意位置拖动 · 右键更多';
/**
 * Inline style is the single exception, needed for the page's own style element.
 */
export const floatingContentSecurityPolicy = "default-src 'none'; style-src 'unsafe-inline'";

export type GestureKind = 'start' | 'move' | 'end' | 'cancel' | 'open';

/**
 * Runs in the entry's page before any content. Self-contained: hosts may run it from its source
 * text, so it names nothing outside itself.
 */
export const floatingGestureScript: BridgeInstaller = (transport, target) => {
  const page = target as unknown as {
    document: {
      readyState: string;
      querySelector(selector: string): EventTargetLike | null;
      addEventListener(type: string, listener: () => void): void;
    };
  };
  interface PointerLike {
    button: number;
    buttons: number;
    pointerId: number;
    key?: string;
    preventDefault(): void;
  }
  interface EventTargetLike {
    addEventListener(type: string, listener: (event: PointerLike) => void): void;
    setPointerCapture?(id: number): void;
  }
  // The channel is spelled out because a reference to the constant would not resolve when the
  // script runs from its source text.
  const send = (kind: string) => transport.send('floating:gesture', [kind]);
  const attach = () => {
    const card = page.document.querySelector('[data-floating-card]');
    if (!card) return;
    card.addEventListener('pointerdown', (event) => {
      if (event.button !== 0) return;
      event.preventDefault();
      // Capture keeps moves and the release coming to the card when the pointer leaves it, as
      // happens in a fast drag. The call is optional, so a target without the method still sends
      // start.
      card.setPointerCapture?.(event.pointerId);
      send('start');
    });
    card.addEventListener('pointermove', (event) => {
      // Tests the primary bit alone: buttons 3 (primary and secondary) gives 1 and sends, buttons
      // 2 gives 0 and does not.
      if ((event.buttons & 1) === 1) send('move');
    });
    card.addEventListener('pointerup', (event) => {
      if (event.button === 0) send('end');
    });
    card.addEventListener('pointercancel', () => send('cancel'));
    card.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      // Keeps Space from also triggering the browser's default action, such as scrolling.
      event.preventDefault();
      send('open');
    });
  };
  // Before any content exists the card cannot be found, so attaching waits for the parsed
  // document; on a page already parsed that event would not come again.
  if (page.document.readyState === 'loading') page.document.addEventListener('DOMContentLoaded', attach);
  else attach();
};

/**
 * The size comes from the constants the docking arithmetic uses, so window and calculation agree.
 * The window starts hidden and is shown by its creator once the page has loaded.
 */
export function floatingWindowOptions(partition: string, position: { x: number; y: number }): WindowOptions {
  return {
    role: 'floating',
    width: floatingWidth,
    height: floatingHeight,
    x: position.x,
    y: position.y,
    show: false,
    frame: false,
    movable: true,
    resizable: false,
    minimizable: false,
    maximizable: false,
    fullscreenable: false,
    autoHideMenuBar: true,
    transparent: true,
    backgroundColor: '#00000000',
    alwaysOnTop: true,
    skipTaskbar: true,
    hasShadow: false,
    webPreferences: {
      partition,
      bridge: floatingGestureScript,
      contextIsolation: true,
      sandbox: true,
      nodeIntegration: false,
    },
  };
}

/**
 * The card's 54 px height plus the 5 px inset above and below fills the 64 px window, and the
 * inset leaves some room for the shadow. `touch-action:none` keeps the browser from claiming a
 * touch drag as a pan, which would end it with pointercancel.
 */
const styles = `
html,body{margin:0;padding:0;background:transparent;overflow:hidden;user-select:none;-webkit-user-select:none;}
body{font-family:"PingFang SC","Microsoft YaHei","Noto Sans CJK SC",sans-serif;}
.card{box-sizing:border-box;position:absolute;inset:5px;height:54px;display:flex;align-items:center;gap:10px;padding:0 12px;
border-radius:16px;background:#fffaf3;border:1px solid rgba(99,54,7,.16);box-shadow:0 6px 18px rgba(60,40,10,.18);
color:#3b2a16;cursor:grab;touch-action:none;outline:none;}
.card:active{cursor:grabbing;}
.card:focus-visible{outline:2px solid #b5661b;outline-offset:2px;}
.mark{flex:none;width:32px;height:32px;border-radius:10px;background:#633607;color:#fffaf3;display:flex;align-items:center;justify-content:center;font-size:17px;}
.text{display:flex;flex-direction:column;min-width:0;line-height:1.2;}
.title{font-size:14px;font-weight:600;white-space:nowrap;}
.line{font-size:11px;color:#8a6a44;white-space:nowrap;}
`;

/**
 * The script finds the card by `data-floating-card`, so that attribute must stay. Constants are
 * inserted unescaped into double-quoted attributes and therefore must not contain double quotes.
 */
export function floatingMarkup(): string {
  return [
    '<!doctype html>',
    '<html lang="zh-CN">',
    '<head>',
    '<meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${floatingContentSecurityPolicy}">`,
    '<title>技能与连接器</title>',
    `<style>${styles}</style>`,
    '</head>',
    '<body>',
    `<div class="card" data-floating-card role="button" tabindex="0" aria-label="${floatingCardLabel}" title="${floatingCardTooltip}">`,
    '<span class="mark" aria-hidden="true">✦</span>',
    '<span class="text"><span class="title">技能与连接器</span><span class="line">畅用豆包 · 千问</span></span>',
    '</div>',
    '</body>',
    '</html>',
  ].join('');
}

/**
 * Encoding is required, not cosmetic: the styles contain colours such as #fffaf3, and a raw #
 * would start a fragment and cut the page off there.
 */
export function floatingPageAddress(): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(floatingMarkup())}`;
}
