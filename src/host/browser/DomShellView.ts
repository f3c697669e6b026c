/*
 * Builds two full-window overlays on the page: a mock video player that ends in a reward, and an
 * exit notice. The caller binds its actions first, then drives the player from outside: it is
 * shown, counted down, switched to its closing state and hidden by separate calls. No timer runs
 * here, and a click only reports to the bound actions, so the player stays up until it is hidden.
 * The elements that change later are held in one record, null while no player is up, and the
 * updates do nothing then.
 */
import { GAME_FONT_FAMILY } from '../display/TextField';
import type { VideoActions, WebShellView } from './WebShell';

/**
 * Stopped at the overlay's root while bubbling, so the player's own button inside it still gets
 * its click first.
 */
const SWALLOWED = [
  'pointerdown',
  'pointerup',
  'pointermove',
  'touchstart',
  'touchmove',
  'touchend',
  'mousedown',
  'mouseup',
  'click',
];

/** The overlays as plain DOM above the game canvas. */
export class DomShellView implements WebShellView {
  private actions: VideoActions | null = null;
  private video: VideoParts | null = null;
  private total = 1;
  private exit: HTMLDivElement | null = null;

  constructor(private readonly doc: Document) {}

  bind(actions: VideoActions): void {
    this.actions = actions;
  }

  /**
   * An empty text adds no text node, and without a parent the element stays detached until the
   * caller appends it.
   */
  private el<K extends keyof HTMLElementTagNameMap>(
    tag: K,
    css: string,
    text = '',
    parent?: HTMLElement,
  ): HTMLElementTagNameMap[K] {
    const e = this.doc.createElement(tag);
    e.style.cssText = css;
    if (text) e.textContent = text;
    parent?.appendChild(e);
    return e;
  }

  private overlay(css: string): HTMLDivElement {
    const el = this.el('div', 'position:fixed;inset:0;z-index:10000;color:#fff;' + FONT + css);
    // The game below must not see touches meant for the overlay.
    for (const t of SWALLOWED) el.addEventListener(t, (e) => e.stopPropagation());
    return el;
  }

  /**
   * A portrait player: the "picture" fills it, the reward notice and the skip / close button sit
   * on top, the progress bar with the times at the bottom.
   */
  showVideo(title: string, secondsLeft: number): void {
    // A second call replaces the player; otherwise the old root would stay in the page with
    // nothing left pointing to it.
    this.hideVideo();
    // At least 1, as the countdown divides by it: with 0 seconds left at the start, the share is 1
    // / 1 and the bar is full.
    this.total = Math.max(1, secondsLeft);
    const root = this.overlay('background:#000;display:flex;justify-content:center;');
    root.dataset.shell = 'video';
    // The keyframes sit inside the root, so they leave the page together with the player.
    this.el('style', '', PLAYER_KEYFRAMES, root);
    const player = this.el('div', PLAYER_CSS, '', root);
    const picture = this.el('div', PICTURE_CSS, '', player);
    const centre = this.el('div', CENTRE_CSS, '', picture);
    // Bars that pulse like a sound meter while the "video" plays; they stop at the end.
    const disc = this.el('div', DISC_CSS, '', centre);
    // A negative delay starts a bar that far into its 0.9 s beat, so the five are out of step from
    // the first frame.
    const bars = [0, 0.35, 0.15, 0.5, 0.25].map((delay) =>
      this.el('div', `${BAR_CSS}animation-delay:-${delay}s;`, '', disc),
    );
    this.el('div', TITLE_CSS, title, centre);
    const caption = this.el('div', CAPTION_CSS, '精彩内容播放中', centre);

    const top = this.el('div', TOP_CSS, '', player);
    const notice = this.el('div', 'display:flex;align-items:center;gap:8px;', '', top);
    this.el('span', BADGE_CSS, '广告', notice);
    const left = this.el('span', NOTICE_CSS, '', notice);
    left.dataset.part = 'left';
    const button = this.el('button', BUTTON_CSS, '跳过', top);
    button.dataset.action = 'skip';
    // The action is read at click time, so changing the data attribute is enough to turn skip into
    // close without a new listener.
    button.addEventListener('click', () => {
      if (button.dataset.action === 'close') this.actions?.close();
      else this.actions?.skip();
    });

    const bottom = this.el('div', BOTTOM_CSS, '', player);
    const elapsed = this.el('span', '', clock(0), bottom);
    const track = this.el('div', TRACK_CSS, '', bottom);
    const fill = this.el('div', FILL_CSS, '', track);
    fill.dataset.part = 'progress';
    this.el('span', '', clock(this.total), bottom);

    // Must come before the width is read below: a detached element has no layout, so the
    // transition would have no start value.
    this.doc.body.appendChild(root);
    // Laid out once at 0 so the first step of the bar is animated too.
    void fill.offsetWidth;
    // Set before the first countdown, which returns early while there is no record.
    this.video = { root, left, button, elapsed, fill, caption, bars };
    this.setCountdown(secondsLeft);
  }

  setCountdown(secondsLeft: number): void {
    const v = this.video;
    if (!v) return;
    // A negative count is taken as 0, so the elapsed time stops at the total.
    const done = this.total - Math.max(0, secondsLeft);
    v.left.textContent = secondsLeft > 0 ? `${secondsLeft} 秒后可获得奖励` : '已获得奖励';
    v.elapsed.textContent = clock(done);
    // The bar runs one second ahead of the count, so it moves on smoothly through each second.
    const share = Math.min(this.total, done + 1) / this.total;
    // With a total of 15, the call at 15 left gives 1 / 15, or 6.67%, and the call at 1 left
    // already gives 100%, reached as that second runs out.
    v.fill.style.width = `${Number((share * 100).toFixed(2))}%`;
  }

  showClose(): void {
    const v = this.video;
    if (!v) return;
    v.button.textContent = '关闭';
    v.button.dataset.action = 'close';
    // Assigning cssText replaces the whole inline style, so the base is repeated; the closing
    // colours come after it to win over its own.
    v.button.style.cssText = BUTTON_CSS + CLOSE_CSS;
    v.caption.textContent = '播放完毕';
    for (const b of v.bars) b.style.animationPlayState = 'paused';
  }

  hideVideo(): void {
    this.video?.root.remove();
    this.video = null;
  }

  showExit(text: string): void {
    // The first notice stays: a later call is ignored, even with another text.
    if (this.exit) return;
    const root = this.overlay(
      'display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,0.85);font-size:20px;',
    );
    root.dataset.shell = 'exit';
    root.textContent = text;
    this.doc.body.appendChild(root);
    this.exit = root;
  }
}

interface VideoParts {
  root: HTMLDivElement;
  left: HTMLSpanElement;
  button: HTMLButtonElement;
  elapsed: HTMLSpanElement;
  fill: HTMLDivElement;
  caption: HTMLDivElement;
  bars: HTMLDivElement[];
}

/** m:ss */
function clock(seconds: number): string {
  // Rounded before splitting, so 59.6 gives 1:00 and not 0:60; 75 gives 1:15, and negative values
  // give 0:00.
  const s = Math.max(0, Math.round(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/**
 * Has to stand above the styles that embed it, since those strings are built as the module loads.
 */
const ACCENT = '#ffc233';
// The game's font first: once loaded it serves the page's texts too.
const FONT = `font-family:"${GAME_FONT_FAMILY}",system-ui,-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;`;
const PLAYER_KEYFRAMES =
  '@keyframes webshell-pan{from{background-position:0% 30%}to{background-position:100% 70%}}' +
  '@keyframes webshell-beat{0%,100%{transform:scaleY(.3)}50%{transform:scaleY(1)}}';
// At most 3:4 wide: a phone in portrait gets the whole screen, a wide window a centred player.
const PLAYER_CSS =
  'position:relative;width:100%;max-width:75vh;height:100%;display:flex;flex-direction:column;' +
  'overflow:hidden;';
/**
 * Taken out of the flow to fill the player; the top and bottom strips are positioned and come
 * later in the page, so they paint over it.
 */
const PICTURE_CSS =
  'position:absolute;inset:0;display:flex;align-items:center;justify-content:center;' +
  'background:linear-gradient(135deg,#16205a,#4b2a86 35%,#b8406b 65%,#f08a3c);' +
  'background-size:300% 300%;animation:webshell-pan 5s ease-in-out infinite alternate;';
const CENTRE_CSS =
  'display:flex;flex-direction:column;align-items:center;gap:clamp(16px,3vmin,28px);text-align:center;' +
  'padding:0 24px;';
const DISC_CSS =
  'width:clamp(104px,24vmin,170px);height:clamp(104px,24vmin,170px);border-radius:50%;' +
  'display:flex;align-items:center;justify-content:center;gap:7%;background:rgba(255,255,255,.14);' +
  'border:3px solid rgba(255,255,255,.8);box-shadow:0 0 0 12px rgba(255,255,255,.06);';
const BAR_CSS =
  'width:8%;height:44%;border-radius:4px;background:#fff;transform-origin:50% 50%;' +
  'animation:webshell-beat .9s ease-in-out infinite;';
const TITLE_CSS =
  'font-size:clamp(26px,6vmin,42px);font-weight:700;letter-spacing:2px;text-shadow:0 2px 8px rgba(0,0,0,.5);';
const CAPTION_CSS = 'font-size:clamp(15px,3vmin,22px);opacity:.85;';
const TOP_CSS =
  'position:relative;display:flex;align-items:center;justify-content:space-between;gap:12px;' +
  'padding:max(14px,env(safe-area-inset-top)) 16px 28px;' +
  'background:linear-gradient(rgba(0,0,0,.6),rgba(0,0,0,0));';
const NOTICE_CSS = 'font-size:clamp(14px,2.6vmin,20px);text-shadow:0 1px 2px #000;';
const BADGE_CSS =
  'font-size:clamp(11px,1.8vmin,14px);line-height:1.5;padding:0 6px;border:1px solid rgba(255,255,255,.7);' +
  'border-radius:4px;';
/**
 * Buttons do not take the page's font by themselves, hence the inherit.
 */
const BUTTON_CSS =
  'min-width:clamp(76px,13vmin,110px);height:clamp(38px,6.4vmin,52px);padding:0 18px;border-radius:999px;' +
  'border:1px solid rgba(255,255,255,.6);background:rgba(0,0,0,.45);color:#fff;' +
  'font-size:clamp(15px,2.6vmin,20px);font-family:inherit;cursor:pointer;';
const CLOSE_CSS = `background:${ACCENT};border-color:${ACCENT};color:#2b1a00;font-weight:700;`;
/**
 * The auto margin pushes the strip to the bottom of the column, and equal-width digits keep the
 * bar from shifting as the time changes.
 */
const BOTTOM_CSS =
  'position:relative;margin-top:auto;display:flex;align-items:center;gap:12px;' +
  'font-size:clamp(12px,2vmin,16px);font-variant-numeric:tabular-nums;' +
  'padding:32px 16px max(22px,env(safe-area-inset-bottom));' +
  'background:linear-gradient(rgba(0,0,0,0),rgba(0,0,0,.65));';
const TRACK_CSS =
  'flex:1;height:clamp(4px,.8vmin,7px);border-radius:4px;background:rgba(255,255,255,.3);overflow:hidden;';
/**
 * The one-second linear transition matches a countdown called once a second.
 */
const FILL_CSS = `width:0%;height:100%;border-radius:4px;background:${ACCENT};transition:width 1s linear;`;
