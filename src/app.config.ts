// The application configuration: manifest, page defaults, network time-outs, the
// tab pages and the page list. The page framework reads it at start.
import type { PageDef } from '@/platform/types';

/* ------------------------------------------------------------------ manifest */

export interface AppManifest {
  name: string;
  versionName: string;
  versionCode: number;
  /** Capability modules enabled in the build. */
  modules: readonly string[];
  statusBar: { immersive: boolean; style: 'light' | 'dark'; background: string };
  /** iOS swipe-back gesture closes the current page. */
  iosSwipeBack: boolean;
  /** Media in pages may play inline. */
  inlineMediaPlayback: boolean;
  /** The launch screen stays up until the first page has rendered. */
  splashUntilFirstRender: boolean;
}

export const manifest: AppManifest = {
  name: 'TuveloAi',
  versionName: '3.7.6',
  versionCode: 376,
  modules: [
    'payment',
    'share',
    'oauth',
    'videoPlayer',
    'speech',
    'sqlite',
    'audioRecord',
    'camera',
    'geolocation',
    'barcode',
    'nativePages',
  ],
  statusBar: { immersive: true, style: 'light', background: '#0B0B0D' },
  iosSwipeBack: true,
  inlineMediaPlayback: true,
  splashUntilFirstRender: true,
};

/* -------------------------------------------------------------- page defaults */

export interface PageStyle {
  navigationBarTextStyle: 'white' | 'black';
  navigationBarBackgroundColor: string;
  navigationBarTitleText: string;
  /** Every page draws its own top bar. */
  navigationStyle: 'custom' | 'default';
  backgroundColor: string;
  animationType: 'pop-in';
  animationDuration: number;
  enablePullDownRefresh: boolean;
  darkMode: boolean;
}

export const pageStyle: PageStyle = {
  navigationBarTextStyle: 'white',
  navigationBarBackgroundColor: '#0B0B0D',
  navigationBarTitleText: '',
  navigationStyle: 'custom',
  backgroundColor: '#0B0B0D',
  animationType: 'pop-in',
  animationDuration: 300,
  enablePullDownRefresh: false,
  darkMode: false,
};

/** Network time-outs in ms. */
export const networkTimeout = {
  request: 200000,
  uploadFile: 200000,
  connectSocket: 60000,
  downloadFile: 60000,
} as const;

export const entryPage = 'pages/BarGallery/BarGallery';

/* ---------------------------------------------------------------- tab pages */

export interface TabBarConfig {
  /** The configured bar is never shown: the tab pages draw their own. */
  custom: true;
  color: string;
  selectedColor: string;
  /** Active label colour of the bar the tab pages draw. */
  drawnActiveColor: string;
  drawnBackground: string;
  list: ReadonlyArray<{ pagePath: string; text: string }>;
}

export const tabBar: TabBarConfig = {
  custom: true,
  color: '#C0C4CC',
  selectedColor: '#0CCB8B',
  drawnActiveColor: '#8381FF',
  drawnBackground: 'rgba(26, 26, 29, 1)',
  list: [
    { pagePath: 'pages/BarGallery/BarGallery', text: '画廊' },
    { pagePath: 'pages/BarHome/BarHome', text: '首页' },
    { pagePath: 'pages/BarMessage/BarMessage', text: '消息' },
    { pagePath: 'pages/BarUser/BarUser', text: '我的' },
  ],
};

/* ---------------------------------------------------------------- page list */

export type PageKind = 'tab' | 'native' | 'page';

export interface AppPageDef extends PageDef {
  /** The page's name (its file name). */
  name: string;
  kind: PageKind;
}

/** [name, folder, title, kind]; the folder is the name except for the notice detail. */
type Row = readonly [name: string, folder: string, title: string, kind?: PageKind];

const rows: readonly Row[] = [
  ['BarGallery', 'BarGallery', '画廊', 'tab'],
  ['BarHome', 'BarHome', '首页', 'tab'],
  ['ComLogin', 'ComLogin', '登录'],
  ['ComInformation', 'ComInformation', '完善资料'],
  ['ComSearch', 'ComSearch', '搜索'],
  ['ComGalleryDetail', 'ComGalleryDetail', '详情'],
  ['ComRedraw', 'ComRedraw', 'AI改画'],
  ['ComTeacher', 'ComTeacher', '名师改画'],
  ['ComTeacherDetail', 'ComTeacherDetail', '名师改画'],
  ['ComTeacherList', 'ComTeacherList', '名师列表选择'],
  ['ComTeacherRecord', 'ComTeacherRecord', '名师列表记录'],
  ['ComTeacherConfirm', 'ComTeacherConfirm', '名师提交订单'],
  ['ComTeacherGenerate', 'ComTeacherGenerate', '名师改画'],
  ['ComCroppingImage', 'ComCroppingImage', '裁剪'],
  ['ComChooseImage', 'ComChooseImage', '选择'],
  ['ComCollectEdit', 'ComCollectEdit', '新增画夹'],
  ['BarUser', 'BarUser', '我的', 'tab'],
  ['UserData', 'UserData', '个人信息'],
  ['ComGalleryList', 'ComGalleryList', '画廊生成记录'],
  ['ComGalleryView', 'ComGalleryView', '画廊查看'],
  ['ComGalleryGenerate', 'ComGalleryGenerate', '画廊生成中'],
  ['BarMessage', 'BarMessage', '消息', 'tab'],
  ['ComPageTeacher', 'ComPageTeacher', '老师主页'],
  ['ComMessageList', 'ComMessageList', '消息列表'],
  ['UserRecord', 'UserRecord', '个人中心消息列表'],
  ['UserEvaluate', 'UserEvaluate', '评价中心'],
  ['UserEvaluateAdd', 'UserEvaluateAdd', '评价中心'],
  ['UserCoins', 'UserCoins', '我的点币'],
  ['UserAccount', 'UserAccount', '我的账户'],
  ['UserRechargeSuccess', 'UserRechargeSuccess', '我的账户'],
  ['UserRechargeList', 'UserRechargeList', '点数充值记录'],
  ['UserOrders', 'UserOrders', '点数消费记录'],
  ['UserOrderDetail', 'UserOrderDetail', '订单详情'],
  ['UserReport', 'UserReport', '对此订单有疑问'],
  ['UserFeedback', 'UserFeedback', '用户反馈'],
  ['TeacherPay', 'TeacherPay', '预计收入'],
  ['TeacherAccount', 'TeacherAccount', '预计收入'],
  ['Withdrawal', 'Withdrawal', '提现'],
  ['MyBankCard', 'MyBankCard', '我的银行卡'],
  ['MyBankCardEdit', 'MyBankCardEdit', '我的银行卡'],
  ['InvitationRecord', 'InvitationRecord', '邀请记录'],
  ['UploadInformation', 'UploadInformation', '上传身份证信息'],
  ['TeacherMark', 'TeacherMark', '老师批改'],
  ['TeacherMarkBoard', 'TeacherMarkBoard', '画板'],
  ['TeacherMarkBoardVoice', 'TeacherMarkBoardVoice', '录音'],
  ['ComSearchList', 'ComSearchList', '搜索结果'],
  ['UserPortfolio', 'UserPortfolio', '我的作品集'],
  ['TeacherWithd', 'TeacherWithd', ''],
  ['ComNotice', 'ComNotice', ''],
  ['UserAgent', 'UserAgent', ''],
  ['NoticeInfo', 'ComNotice', ''],
  ['CollectList', 'CollectList', ''],
  ['TeacherLiveSeeting', 'TeacherLiveSeeting', '直播设置'],
  ['ComRedrawAi', 'ComRedrawAi', 'Kavimo'],
  ['UserLive', 'UserLive', '用户观看', 'native'],
  ['TeacherLive', 'TeacherLive', '老师直播', 'native'],
  ['paySuccess', 'paySuccess', '支付成功'],
  ['TeacherLiveRecords', 'TeacherLiveRecords', '直播回放'],
  ['UserLiveRecords', 'UserLiveRecords', '观看直播历史'],
  ['ComLogout', 'ComLogout', '注销'],
  ['black', 'black', ''],
];

type Loader = NonNullable<PageDef['component']>;

/** Page components by file: "./pages/<Folder>/<Page>.vue". */
const files = import.meta.glob('./pages/*/*.vue') as Record<string, Loader>;

/** Builds the page list from its rows and the page files found. */
export function buildPages(
  list: readonly Row[],
  found: Readonly<Record<string, Loader>>,
): AppPageDef[] {
  return list.map(([name, folder, title, kind = 'page']) => {
    const route = `pages/${folder}/${name}`;
    const def: AppPageDef = { name, route, title, kind };
    if (kind === 'tab') def.tab = true;
    if (name === 'ComLogin') def.disableScroll = true;
    const component = found[`./${route}.vue`];
    if (component) def.component = component;
    return def;
  });
}

export const pages: readonly AppPageDef[] = buildPages(rows, files);

/** The tab pages' routes in the bar's order. */
export const tabPages: readonly string[] = tabBar.list.map((t) => t.pagePath);

export interface AppConfig {
  manifest: AppManifest;
  pageStyle: PageStyle;
  networkTimeout: typeof networkTimeout;
  entryPage: string;
  tabBar: TabBarConfig;
  pages: readonly AppPageDef[];
}

export const appConfig: AppConfig = { manifest, pageStyle, networkTimeout, entryPage, tabBar, pages };
export default appConfig;
