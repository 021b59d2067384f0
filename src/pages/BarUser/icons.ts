// Icons of the me tab's entries, by label.
import coins from './assets/coins.svg';
import orders from './assets/orders.svg';
import evaluate from './assets/evaluate.svg';
import invite from './assets/invite.svg';
import generate from './assets/generate.svg';
import ai from './assets/ai.svg';
import teacher from './assets/teacher.svg';
import history from './assets/history.svg';
import portfolio from './assets/portfolio.svg';
import contact from './assets/contact.svg';
import agreement from './assets/agreement.svg';
import privacy from './assets/privacy.svg';
import feedback from './assets/feedback.svg';
import deletion from './assets/deletion.svg';
import blacklist from './assets/blacklist.svg';

export { default as liveIcon } from './assets/live.svg';
export { default as chevronIcon } from './assets/chevron.svg';

/**
 * The keys are the labels shown to the user, so renaming an entry means renaming its key here,
 * character for character. The Record<string, string> type accepts any string as a key, so the
 * compiler doesn't report a label that has no icon. "订单" and "全部订单" share one picture.
 */
export const ENTRY_ICONS: Record<string, string> = {
  点币: coins,
  订单: orders,
  全部订单: orders,
  评价: evaluate,
  邀请: invite,
  生成记录: generate,
  AI改画: ai,
  名师改画: teacher,
  观看历史: history,
  我的作品集: portfolio,
  联系我们: contact,
  用户协议: agreement,
  隐私政策: privacy,
  用户反馈: feedback,
  账户注销: deletion,
  黑名单: blacklist,
};
