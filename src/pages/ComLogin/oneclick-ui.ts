// The layout of the one-click authorization page: a full-screen page in the app's dark
// theme with the masked number, the login button, the privacy tick (its state comes back
// as `isChecked`) and two custom widgets, "wx" and "qq", reported by id.
import type { OneClickUiConfig } from '@/platform';
import { AGREEMENT_LINKS } from './login.logic';

export interface OneClickWidget {
  widgetId: 'wx' | 'qq';
  label: string;
  /**
   * The plug-in closes its page when the widget is tapped. Both stay open: a tap
   * without the tick must leave the page up, and the WeChat road closes it itself.
   */
  closeOnTap: boolean;
}

export interface OneClickPrivacy {
  /** A tick box the user must set before the login button works. */
  checkbox: true;
  /** The tick at first. */
  checked: boolean;
  prefix: string;
  links: Array<{ text: string; url?: string }>;
}

export interface OneClickUi extends OneClickUiConfig {
  fullScreen: true;
  /** Portrait only. */
  orientation: 'portrait';
  backgroundColor: string;
  statusBarStyle: 'light';
  navTitle: string;
  slogan: string;
  numberColor: string;
  loginButton: { text: string; color: string; background: string };
  /** The "other ways" link under the button is left off: the widgets offer the other roads. */
  switchButtonHidden: true;
  privacy: OneClickPrivacy;
  widgets: OneClickWidget[];
}

/** Builds the authorization page's configuration. */
export function buildOneClickUi(): OneClickUi {
  return {
    fullScreen: true,
    orientation: 'portrait',
    backgroundColor: '#0B0B0D',
    statusBarStyle: 'light',
    navTitle: '',
    slogan: 'TuveloAi',
    numberColor: '#FFFFFF',
    loginButton: { text: '本机号码一键登录', color: '#FFFFFF', background: '#8381FF' },
    switchButtonHidden: true,
    privacy: {
      checkbox: true,
      checked: false,
      prefix: '登录注册代表同意',
      links: AGREEMENT_LINKS.map((l) => ({ text: l.text })),
    },
    widgets: [
      { widgetId: 'wx', label: '微信', closeOnTap: false },
      { widgetId: 'qq', label: 'QQ', closeOnTap: false },
    ],
  };
}
