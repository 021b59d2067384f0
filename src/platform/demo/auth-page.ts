// The full-screen authorization page the demo one-click bridge draws over the app, laid
// out like the carrier's page: the masked number, the login button, the privacy tick and
// the custom widgets of the UI configuration. It sits just below the control kit's
// overlays, so the app's toasts stay readable over it, as they do over the carrier's page.
import type { OneClickResult, OneClickUiConfig } from '../types';

/**
 * Handle to a mounted page. Calling remove takes the page away without reporting an event or
 * running onCancel, so a caller that closes the page itself gets no cancellation.
 */
export interface DemoAuthPage {
  readonly root: HTMLElement;
  remove(): void;
}

/**
 * The callbacks run synchronously inside the click or popstate handler that triggers them.
 */
export interface DemoAuthPageOptions {
  phone: string;
  ui: OneClickUiConfig;
  /**
   * Reports what the user did, not the outcome: 700000 for the back button, 700002 for login,
   * 700003 for the tick and 700011 for the system back.
   */
  onPageEvent: (res: OneClickResult) => void;
  onWidget: (res: { widgetId: string }) => void;
  onLogin: () => void;
  /** The user left the page (its back button or the system back). */
  onCancel: () => void;
}

/** "13800138000" → "138****8000". */
export function maskPhone(phone: string): string {
  // Keeps characters 0 to 2 and everything from index 7, hiding the four digits between. A value
  // that isn't exactly eleven digits is returned unchanged.
  return /^\d{11}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

const STYLE_ID = 'demo-auth-style';
/**
 * The tick's filled look hangs on its aria-checked attribute, so the handler must keep that
 * attribute up to date. The -wx, -qq and -other suffixes are the ones the widget loop below
 * builds.
 */
const CSS = `
.demo-auth{position:fixed;inset:0;z-index:1990;background:#0B0B0D;color:#fff;display:flex;flex-direction:column;align-items:center;font-family:inherit;font-size:14px;-webkit-tap-highlight-color:transparent}
.demo-auth button{font-family:inherit;cursor:pointer}
.demo-auth-back{position:absolute;left:6px;top:calc(env(safe-area-inset-top) + 6px);width:44px;height:44px;background:none;border:0;padding:0;display:flex;align-items:center;justify-content:center}
.demo-auth-logo{margin-top:calc(env(safe-area-inset-top) + 96px);width:72px;height:72px;border-radius:18px;background:linear-gradient(135deg,#8381FF,#5a58d6);display:flex;align-items:center;justify-content:center;font-size:30px;font-weight:700;letter-spacing:-1px}
.demo-auth-name{margin-top:12px;font-size:16px;color:#ddd}
.demo-auth-phone{margin-top:56px;font-size:30px;font-weight:600;letter-spacing:2px}
.demo-auth-slogan{margin-top:10px;color:#7d7d85;font-size:12px}
.demo-auth-login{margin-top:36px;width:82%;height:48px;border:0;border-radius:24px;background:#8381FF;color:#fff;font-size:16px;font-weight:500}
.demo-auth-login:active{opacity:.85}
.demo-auth-privacy{margin-top:18px;width:82%;display:flex;align-items:flex-start;gap:8px;color:#8d8d95;font-size:12px;line-height:18px}
.demo-auth-tick{flex:none;width:16px;height:16px;margin-top:1px;border-radius:50%;border:1px solid #6b6b73;background:transparent;padding:0;display:flex;align-items:center;justify-content:center}
.demo-auth-tick[aria-checked=true]{background:#8381FF;border-color:#8381FF}
.demo-auth-privacy a{color:#b9b8ff;text-decoration:none}
.demo-auth-others{position:absolute;bottom:calc(env(safe-area-inset-bottom) + 48px);display:flex;flex-direction:column;align-items:center;gap:16px;color:#6b6b73;font-size:12px}
.demo-auth-widgets{display:flex;gap:44px}
.demo-auth-widget{width:48px;height:48px;border-radius:50%;border:0;padding:0;display:flex;align-items:center;justify-content:center}
.demo-auth-widget-wx{background:#07C160}
.demo-auth-widget-qq{background:#12B7F5}
.demo-auth-widget-other{background:#2a2a30;color:#fff;font-size:12px}
`;

const SVG_NS = 'http://www.w3.org/2000/svg';

/**
 * Builds the icon with createElementNS, because createElement('svg') would give an unknown HTML
 * element that draws nothing. It is hidden from screen readers; the buttons carry their own
 * labels.
 */
function svg(viewBox: string, paths: Array<{ d: string; fill?: string; stroke?: string }>, size: number): SVGSVGElement {
  const el = document.createElementNS(SVG_NS, 'svg');
  el.setAttribute('viewBox', viewBox);
  el.setAttribute('width', String(size));
  el.setAttribute('height', String(size));
  el.setAttribute('aria-hidden', 'true');
  for (const p of paths) {
    const path = document.createElementNS(SVG_NS, 'path');
    path.setAttribute('d', p.d);
    // SVG fills paths black by default, so stroke-only icons such as the back arrow need an
    // explicit none.
    path.setAttribute('fill', p.fill ?? 'none');
    if (p.stroke) {
      path.setAttribute('stroke', p.stroke);
      path.setAttribute('stroke-width', '2');
      path.setAttribute('stroke-linecap', 'round');
      path.setAttribute('stroke-linejoin', 'round');
    }
    el.appendChild(path);
  }
  return el;
}

/**
 * Keyed by widgetId. The entries are factories because a DOM node can have just one parent, so
 * each button needs a newly built icon.
 */
const ICONS: Partial<Record<string, () => SVGSVGElement>> = {
  // two speech bubbles
  wx: () =>
    svg('0 0 24 24', [
      { d: 'M9.5 4C5.4 4 2 6.8 2 10.2c0 1.9 1 3.6 2.7 4.7L4 17l2.6-1.3c.9.3 1.9.4 2.9.4h.4A5.7 5.7 0 0 1 9.6 14c0-3.3 3.2-5.9 7.1-5.9h.5C16.5 5.7 13.3 4 9.5 4Z', fill: '#fff' },
      { d: 'M22 14c0-2.7-2.6-4.9-5.8-4.9s-5.8 2.2-5.8 4.9 2.6 4.9 5.8 4.9c.7 0 1.4-.1 2-.3l2 1-.5-1.7c1.4-.9 2.3-2.3 2.3-3.9Z', fill: '#fff' },
    ], 26),
  // a penguin-ish silhouette
  qq: () =>
    svg('0 0 24 24', [
      { d: 'M12 2.5c-3.3 0-5.5 2.6-5.5 6v1.2c-.9 1.2-2 3-2 4.6 0 .8.3 1.1.6 1.1.4 0 .9-.6 1.3-1.3.3 1.3 1 2.4 2 3.2-1.1.4-1.8 1-1.8 1.6 0 1 1.6 1.6 3.6 1.6 1.4 0 2.5-.3 3-.8h.6c.5.5 1.6.8 3 .8 2 0 3.6-.6 3.6-1.6 0-.6-.7-1.2-1.8-1.6 1-.8 1.7-1.9 2-3.2.4.7.9 1.3 1.3 1.3.3 0 .6-.3.6-1.1 0-1.6-1.1-3.4-2-4.6V8.5c0-3.4-2.2-6-5.5-6Z', fill: '#fff' },
    ], 26),
};

function ensureStyle(): void {
  // The style element outlives the page, and the id check stops a second mount from adding it
  // again.
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  document.head.appendChild(style);
}

/**
 * Text goes in through textContent, so configured strings are shown literally and never parsed as
 * HTML.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.className = cls;
  if (text !== undefined) e.textContent = text;
  return e;
}

/** The parts of the UI configuration the demo page draws; anything missing keeps the default look. */
interface DrawnUi {
  /**
   * These shapes are not checked at run time: the configuration is merely cast to them. That is
   * why texts and colours pass through the two helpers below before use.
   */
  backgroundColor?: string;
  slogan?: string;
  numberColor?: string;
  loginButton?: { text?: string; color?: string; background?: string };
  privacy?: { checked?: boolean; prefix?: string; links?: Array<{ text?: string }> };
  widgets?: Array<{ widgetId: string; label: string; closeOnTap?: boolean }>;
}

/**
 * An empty string counts as missing too, so a blank slogan or button text shows the fallback.
 */
const text = (v: unknown, fallback: string) => (typeof v === 'string' && v !== '' ? v : fallback);
/** Only plain colour values reach the inline styles. */
const colour = (v: unknown) => (typeof v === 'string' && /^(#[0-9a-f]{3,8}|rgba?\([\d\s.,%]+\))$/i.test(v) ? v : undefined);

export function mountDemoAuthPage(o: DemoAuthPageOptions): DemoAuthPage {
  ensureStyle();
  const ui = o.ui as DrawnUi;
  // Exactly true is required to start ticked. This variable is the state that the login and tick
  // handlers share.
  let checked = ui.privacy?.checked === true;
  const root = el('div', 'demo-auth');
  // A rejected or absent value gives undefined, and the stylesheet colour then stays in force.
  // "#8381FF" passes, while "url(...)" doesn't.
  const bg = colour(ui.backgroundColor);
  if (bg) root.style.background = bg;
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', '一键登录');

  const back = el('button', 'demo-auth-back');
  back.type = 'button';
  back.setAttribute('aria-label', '返回');
  back.appendChild(svg('0 0 24 24', [{ d: 'M15 5l-7 7 7 7', stroke: '#fff' }], 24));
  // The event goes out while the page is still up, and onCancel runs once it is gone, so a cancel
  // handler may open a new page.
  back.onclick = () => {
    o.onPageEvent({ resultCode: '700000', msg: '点击了返回按钮' });
    close();
    o.onCancel();
  };

  const logo = el('div', 'demo-auth-logo', 'Tv');
  const name = el('div', 'demo-auth-name', text(ui.slogan, 'TuveloAi'));
  const phone = el('div', 'demo-auth-phone', maskPhone(o.phone));
  const numberColour = colour(ui.numberColor);
  if (numberColour) phone.style.color = numberColour;
  const slogan = el('div', 'demo-auth-slogan', '认证服务由中国移动提供');

  const login = el('button', 'demo-auth-login', text(ui.loginButton?.text, '本机号码一键登录'));
  login.type = 'button';
  const btnColour = colour(ui.loginButton?.color);
  const btnBg = colour(ui.loginButton?.background);
  if (btnColour) login.style.color = btnColour;
  if (btnBg) login.style.background = btnBg;
  // The tap is reported with the current tick state even when nothing follows from it. Without the
  // tick, onLogin isn't called. Login leaves the page open; the owner closes it through remove.
  login.onclick = () => {
    o.onPageEvent({ resultCode: '700002', msg: '点击了登录按钮', isChecked: checked });
    if (checked) o.onLogin();
  };

  const privacy = el('div', 'demo-auth-privacy');
  const tick = el('button', 'demo-auth-tick');
  tick.type = 'button';
  tick.setAttribute('role', 'checkbox');
  tick.setAttribute('aria-checked', String(checked));
  tick.setAttribute('aria-label', '同意服务条款');
  const mark = svg('0 0 24 24', [{ d: 'M5 12.5l4.5 4.5L19 7.5', stroke: '#fff' }], 12);
  // Visibility rather than display keeps the mark's space, so the circle's content doesn't shift
  // on toggling.
  mark.style.visibility = checked ? 'visible' : 'hidden';
  tick.appendChild(mark);
  // The state flips first, so the event carries the new value: the first tap on an unticked box
  // reports isChecked true.
  tick.onclick = () => {
    checked = !checked;
    tick.setAttribute('aria-checked', String(checked));
    mark.style.visibility = checked ? 'visible' : 'hidden';
    o.onPageEvent({ resultCode: '700003', msg: '点击了协议勾选框', isChecked: checked });
  };
  const terms = el('span', '');
  // Links without a usable text are dropped. If none remain, the default terms are named, so the
  // sentence always refers to some document.
  const links = (ui.privacy?.links ?? []).map((l) => text(l.text, '')).filter(Boolean);
  if (!links.length) links.push('《中国移动认证服务条款》');
  terms.append(text(ui.privacy?.prefix, '登录即同意'));
  links.forEach((l, i) => {
    // The joining word goes before the last link when there are several. Links A, B and C give A,
    // B, 以及, C; a single link gets none.
    if (i > 0 && i === links.length - 1) terms.append('以及');
    terms.append(el('a', '', l));
  });
  terms.append('，并授权获取本机号码');
  privacy.append(tick, terms);

  root.append(back, logo, name, phone, slogan, login, privacy);

  // Without widgets the whole section, heading included, is left out.
  const widgets = ui.widgets ?? [];
  if (widgets.length) {
    const others = el('div', 'demo-auth-others', '其他登录方式');
    const row = el('div', 'demo-auth-widgets');
    for (const w of widgets) {
      // An id without an icon falls back to the -other style and shows its label as text.
      const icon = ICONS[w.widgetId];
      const b = el('button', `demo-auth-widget demo-auth-widget-${icon ? w.widgetId : 'other'}`);
      b.type = 'button';
      b.dataset.widgetId = w.widgetId;
      b.setAttribute('aria-label', w.label);
      if (icon) b.appendChild(icon());
      else b.textContent = w.label;
      // With closeOnTap the page is already gone when onWidget runs. This path doesn't call
      // onCancel, so a widget tap isn't reported as a cancelled login.
      b.onclick = () => {
        if (w.closeOnTap === true) close();
        o.onWidget({ widgetId: w.widgetId });
      };
      row.appendChild(b);
    }
    others.appendChild(row);
    root.appendChild(others);
  }

  // The system back closes the page, as the hardware back key does on the phone.
  const onSystemBack = () => {
    // Same order as the back button, with its own event code: report, close, then cancel.
    o.onPageEvent({ resultCode: '700011', msg: '点击了系统返回键' });
    close();
    o.onCancel();
  };
  // Can be called more than once: removing an absent listener or a detached element does nothing.
  // Unless the listener goes too, a later navigation would still report a system back for a closed
  // page.
  function close() {
    window.removeEventListener('popstate', onSystemBack);
    root.remove();
  }
  window.addEventListener('popstate', onSystemBack);

  // Attached last, when the handlers are in place and the content is complete.
  document.body.appendChild(root);
  return { root, remove: close };
}
