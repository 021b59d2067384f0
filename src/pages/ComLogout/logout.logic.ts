// The account-deletion notice: the request is taken by the service team, so the app only
// tells the user and returns to the sign-in page. Nothing is sent and the store is kept.
import { getPlatform } from '@/platform';
import { toast } from '@/common/utils/util';

export const DELETION_TOAST = '账号将于30日后自动注销，请耐心等待';
export const RELAUNCH_DELAY_MS = 2500;
export const LOGIN_PAGE = '/pages/ComLogin/ComLogin';

export const NOTICE = {
  heading: '账号注销重要提示',
  lines: [
    '1.若您的账号遇到账户被盗、异常登陆担心信息泄露?',
    '2.若您的手机丢失或者更换或者在公共场所登录，担心存在被盗风险?',
    '3.想用绑定的手机号重新注册别的账户您可以在设置一帮助与反馈一联系客服联系我们客服快速解决',
  ],
  closingLead: '注销后，您将损失的是：',
  closing: [
    '1.您的个人信息及账户信息将被永久清除，账号将无法再被找到；',
    '2.与本账号绑定的其他服务账号将被解绑，您将无法再使用此Kavimo账号登录，注销前尚未使用的积分、等级等数据将被清空，请在申请注销前使用完毕；',
    '3.注销申请将在5个工作日内处理完成。',
  ],
} as const;

export function createDeletion() {
  let pending = false;
  /** "确认注销": the toast, then the sign-in page on a fresh stack 2500 ms later (once per page). */
  function confirm(): void {
    if (pending) return;
    pending = true;
    toast(DELETION_TOAST);
    setTimeout(() => getPlatform().pages.relaunch(LOGIN_PAGE), RELAUNCH_DELAY_MS);
  }
  return { confirm };
}
