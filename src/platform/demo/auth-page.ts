// The full-screen authorization page the demo one-click bridge draws over the app.
import type { OneClickResult, OneClickUiConfig } from '../types';

export interface DemoAuthPage {
  remove(): void;
}

export interface DemoAuthPageOptions {
  phone: string;
  ui: OneClickUiConfig;
  onPageEvent: (res: OneClickResult) => void;
  onWidget: (res: { widgetId: string }) => void;
  onLogin: () => void;
}

export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

export function mountDemoAuthPage(o: DemoAuthPageOptions): DemoAuthPage {
  let checked = false;
  const root = document.createElement('div');
  root.className = 'demo-auth-page';
  root.style.cssText =
    'position:fixed;inset:0;z-index:2500;background:#0B0B0D;color:#fff;display:flex;flex-direction:column;align-items:center;font-size:14px;';
  const back = document.createElement('button');
  back.type = 'button';
  back.setAttribute('aria-label', '返回');
  back.textContent = '‹';
  back.style.cssText = 'position:absolute;left:12px;top:calc(env(safe-area-inset-top) + 8px);background:none;border:0;color:#fff;font-size:32px;line-height:1;padding:4px 10px;';
  back.onclick = () => o.onPageEvent({ resultCode: '700000', msg: '点击返回' });
  const num = document.createElement('div');
  num.className = 'demo-auth-phone';
  num.textContent = maskPhone(o.phone);
  num.style.cssText = 'margin-top:30vh;font-size:28px;font-weight:600;letter-spacing:1px;';
  const slogan = document.createElement('div');
  slogan.textContent = '认证服务由中国移动提供';
  slogan.style.cssText = 'margin-top:10px;color:#888;font-size:12px;';
  const login = document.createElement('button');
  login.type = 'button';
  login.className = 'demo-auth-login';
  login.textContent = '本机号码一键登录';
  login.style.cssText = 'margin-top:40px;width:80%;height:46px;border:0;border-radius:23px;background:#8381FF;color:#fff;font-size:16px;';
  const privacy = document.createElement('label');
  privacy.className = 'demo-auth-privacy';
  privacy.style.cssText = 'margin-top:18px;display:flex;align-items:center;gap:6px;color:#aaa;font-size:12px;';
  const box = document.createElement('input');
  box.type = 'checkbox';
  box.style.cssText = 'accent-color:#8381FF;';
  const ptext = document.createElement('span');
  ptext.textContent = '我已阅读并同意《中国移动认证服务条款》';
  privacy.append(box, ptext);
  box.onchange = () => {
    checked = box.checked;
    o.onPageEvent({ resultCode: '700003', msg: '点击check box', isChecked: checked });
  };
  login.onclick = () => {
    o.onPageEvent({ resultCode: '700002', msg: '点击登录按钮', isChecked: checked });
    if (checked) o.onLogin();
  };
  const widgets = document.createElement('div');
  widgets.style.cssText = 'position:absolute;bottom:calc(env(safe-area-inset-bottom) + 60px);display:flex;gap:36px;';
  for (const w of o.ui.widgets ?? []) {
    const b = document.createElement('button');
    b.type = 'button';
    b.className = `demo-auth-widget demo-auth-widget-${w.widgetId}`;
    b.setAttribute('aria-label', w.label);
    b.textContent = w.label;
    b.style.cssText = 'width:48px;height:48px;border-radius:50%;border:1px solid #444;background:#1c1c20;color:#fff;font-size:12px;';
    b.onclick = () => o.onWidget({ widgetId: w.widgetId });
    widgets.appendChild(b);
  }
  root.append(back, num, slogan, login, privacy, widgets);
  document.body.appendChild(root);
  return { remove: () => root.remove() };
}
