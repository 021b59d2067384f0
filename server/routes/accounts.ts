// Accounts: the three sign-in roads (SMS code, WeChat, one-click), the user record, profile
// edits, the grade tree, random nicknames and the teacher's identity documents.
//
// Demo switches (environment):
//   DEMO_SMS=1            the code "1234" is accepted for every phone
//   DEMO_WX_OPENIDS=a,b   WeChat open ids accepted besides "demo-wx-openid"
import { api } from '../../src/common/api/endpoints';
import type { Grade, IdCardForm } from '../../src/common/api/models/user';
import { ok, fail } from '../lib/envelope';
import { InputError, int, text, type Body } from '../lib/input';
import type { Router } from '../lib/router';
import type { State, UserRow } from '../state';

/**
 * Five minutes, or 300000 ms. A code of exactly this age is still accepted; loginIndex refuses
 * only older ones.
 */
export const SMS_TTL_MS = 5 * 60 * 1000;
/** Wrong codes a sent code survives; the last one drops it, so four digits can't be guessed. */
export const SMS_MAX_TRIES = 5;
/**
 * Works only with the demoSms option on, and then needs no code to have been sent.
 */
export const DEMO_SMS_CODE = '1234';
export const DEMO_WX_OPENID = 'demo-wx-openid';
/**
 * The group captures the phone: demo-oneclick-13800138000 signs in 13800138000. The anchors refuse
 * text before or after it.
 */
const ONE_CLICK_TOKEN = /^demo-oneclick-(1\d{10})$/;
const MOBILE = /^1\d{10}$/;
/**
 * How many default pictures newUser cycles through.
 */
const AVATARS = 16;

/**
 * What the routes take from outside: switches, clock, code generator and output. Tests swap these
 * to control time and codes.
 */
export interface AccountOptions {
  /** Accept "1234" as every phone's code. */
  demoSms: boolean;
  /** WeChat open ids accepted by `wxLogin`. */
  wxOpenids: readonly string[];
  /** Where sent codes are printed. */
  print: (line: string) => void;
  /**
   * Milliseconds. It stamps a sent code and later measures its age, so both readings must come
   * from the same clock.
   */
  now: () => number;
  /** A new 4-digit code. */
  newCode: () => string;
}

/**
 * Evaluated once, as the default argument of register, so changing the variables afterwards
 * doesn't reach the routes.
 */
export function accountOptionsFromEnv(env: NodeJS.ProcessEnv = process.env): AccountOptions {
  // Blank entries are dropped: "a, b," gives a and b, and an unset variable adds nothing.
  const extra = (env.DEMO_WX_OPENIDS ?? '').split(',').map((s) => s.trim()).filter(Boolean);
  return {
    demoSms: env.DEMO_SMS === '1',
    wxOpenids: [DEMO_WX_OPENID, ...extra],
    print: (line) => console.log(line),
    now: () => Date.now(),
    // Padded so that 42 becomes "0042". Codes are kept and compared as text, so the leading zeros
    // count.
    newCode: () => String(Math.floor(Math.random() * 10000)).padStart(4, '0'),
  };
}

/** "138****8000" */
export function maskPhone(phone: string): string {
  // Any other length is masked whole, because the fixed slices would show too much of a short
  // number.
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '****';
}

/* ------------------------------------------------------------ grade tree */

const leaves = (...titles: string[]): Grade[] => titles.map((title) => ({ title, sub: [] }));

/**
 * getGrades answers this one shared array, so a handler must not modify it.
 */
export const GRADES: Grade[] = [
  { title: '小学', sub: leaves('一年级', '二年级', '三年级', '四年级', '五年级', '六年级') },
  { title: '初中', sub: leaves('初一', '初二', '初三') },
  { title: '高中', sub: leaves('高一', '高二', '高三') },
  { title: '大学', sub: leaves('大一', '大二', '大三', '大四') },
];
export const GRADES_HINT = '请选择年级';

/* -------------------------------------------------------- random names */

const NAME_HEADS = ['爱画画的', '安静的', '会发光的', '追光的', '慢慢的', '晴天的', '认真的', '好奇的'];
const NAME_TAILS = ['小鹿', '白鲸', '松果', '画笔', '橘猫', '云朵', '向日葵', '星星'];

/**
 * Takes one draw for the head and one for the tail. Draws of 0 and 0.5 pick indexes 0 and 4,
 * giving 爱画画的橘猫.
 */
export function randomName(rand: () => number = Math.random): string {
  // The modulo matters only for an injected rand that answers 1: index 8 of 8 wraps to 0 instead
  // of reading past the list.
  const pick = (list: string[]) => list[Math.floor(rand() * list.length) % list.length];
  return pick(NAME_HEADS) + pick(NAME_TAILS);
}

/* -------------------------------------------------------------- helpers */

/**
 * A picture address as stored: a site path ("/seed/…", "/uploads/…") or an http(s) URL.
 * An absolute URL of one of this server's own files is kept as its site path. Anything
 * else (other schemes, relative paths) is refused.
 */
export function pictureAddress(value: string, msg: string): string {
  // Empty means no picture. A caller that requires one checks for it afterwards, as readIdCard
  // does.
  if (value === '') return '';
  // Two leading slashes name another host, not a site path. Such a value falls through to the URL
  // parser, which throws on it because no base is given.
  if (value.startsWith('/') && !value.startsWith('//')) return value;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    // Turns the parser's own error into the input error used for every other refusal here.
    throw new InputError(msg);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new InputError(msg);
  if (/^\/(seed|uploads)\//.test(url.pathname)) return url.pathname;
  return url.href;
}

/**
 * Adds a row with defaults, over which fields win. Id 17 gets uid "100017", nickname 用户0017 and
 * picture a01, since 16 % 16 + 1 is 1. The returned object is the stored row itself, so later
 * changes to it, as in wxLogin, take effect in the state.
 */
function newUser(state: State, fields: Partial<UserRow>): UserRow {
  const id = state.nextId(state.users);
  const user: UserRow = {
    id,
    uid: String(100000 + id),
    nickname: `用户${String(id).padStart(4, '0')}`,
    avatar: `/seed/a${String(((id - 1) % AVATARS) + 1).padStart(2, '0')}.png`,
    role: 0,
    is_perfect: 0,
    sex: 0,
    age: '',
    phone: '',
    school: '',
    intro: '',
    province: '',
    city: '',
    balance: 0,
    teacher: null,
    openid: '',
    invite_uid: '',
    create_time: state.now(),
    ...fields,
  };
  state.users.push(user);
  return user;
}

/**
 * The shared last step of the three sign-in routes, so the client gets the same answer shape from
 * each.
 */
const signedIn = (state: State, user: UserRow) => ok({ token: state.issueToken(user.id) });

function phoneOf(body: Body): string {
  const phone = text(body, 'phone', { def: '' }).trim();
  if (phone === '') throw new InputError('请输入手机号');
  if (!MOBILE.test(phone)) throw new InputError('请输入正确的手机号');
  return phone;
}

/** Wrong codes typed against each phone's current code. */
function smsTries(state: State): Map<string, number> {
  // Kept with the state rather than in the module, so a new state starts without counts.
  return state.ext('smsTries', () => new Map<string, number>());
}

/* --------------------------------------------------------------- editInfo */

type Reader = (body: Body, key: string) => unknown;

const plain = (max: number): Reader => (body, key) => text(body, key, { max, msg: `${key} 格式错误` });

/** The fields a user may change, with their readers. Other fields of a posted record are ignored. */
const EDITABLE: Record<string, Reader> = {
  nickname: (body, key) => text(body, key, { nonEmpty: true, max: 20, msg: '请输入昵称' }).trim(),
  avatar: (body, key) => pictureAddress(text(body, key, { msg: 'avatar 格式错误' }), 'avatar 格式错误'),
  sex: (body, key) => int(body, key, { min: 0, max: 1, msg: 'sex 格式错误' }),
  role: (body, key) => {
    const role = int(body, key, { msg: '请选择角色' });
    // Role 0 is what a new user has and the editor posts back until a role is chosen, so it has to
    // be accepted along with 2 and 3.
    if (role !== 0 && role !== 2 && role !== 3) throw new InputError('请选择角色');
    return role;
  },
  birthday: (body, key) => {
    const v = text(body, key, { msg: 'birthday 格式错误' });
    if (v !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(v)) throw new InputError('birthday 格式错误');
    return v;
  },
  age: (body, key) => text(body, key, { max: 3, msg: 'age 格式错误' }),
  phone: (body, key) => {
    const v = text(body, key, { msg: '请输入正确的手机号' }).trim();
    // Empty is allowed because an account made through WeChat has no phone, and the editor still
    // posts the field.
    if (v !== '' && !MOBILE.test(v)) throw new InputError('请输入正确的手机号');
    return v;
  },
  school: plain(50),
  intro: plain(500),
  province: plain(30),
  city: plain(30),
  grade: plain(50),
};

/**
 * Works in two phases: every posted field is read into changes, then all are assigned at once. A
 * reader that throws therefore leaves the user untouched.
 */
function applyEdits(state: State, user: UserRow, body: Body): void {
  const changes: Record<string, unknown> = {};
  for (const [key, read] of Object.entries(EDITABLE)) {
    // Only posted keys count, so a city report alone leaves the other fields as they are.
    if (body[key] === undefined) continue;
    // The editor posts the whole record: a field it never had arrives as null.
    if (body[key] === null && key !== 'nickname' && key !== 'role') continue;
    changes[key] = read(body, key);
  }
  // A phone number signs its owner in: it can't move to a second account.
  if (typeof changes.phone === 'string' && changes.phone !== '' && changes.phone !== user.phone) {
    // Posting back one's own number never gets here, so saving an unchanged record isn't refused.
    if (state.userByPhone(changes.phone)) throw new InputError('该手机号已被使用');
  }
  Object.assign(user, changes);
  const role = Number(user.role);
  // The role must be part of this request, and role 0 doesn't finish the profile. Once set to 1,
  // is_perfect is never taken back here.
  if (user.is_perfect === 0 && 'role' in changes && (role === 2 || role === 3) && user.nickname) {
    user.is_perfect = 1;
  }
}

/* ------------------------------------------------------------- ID cards */

/** The documents a teacher sent, by user id. */
export function idCards(state: State): Map<number, IdCardForm> {
  return state.ext('idCards', () => new Map<number, IdCardForm>());
}

function readIdCard(body: Body): IdCardForm {
  const front = pictureAddress(text(body, 'idcard_front', { def: '' }), '参数错误');
  const back = pictureAddress(text(body, 'idcard_back', { def: '' }), '参数错误');
  const raw = body.teacher_cert ?? [];
  // At most two entries. A null is let through and becomes an empty address, which keeps the other
  // entry at its position.
  if (!Array.isArray(raw) || raw.length > 2 || raw.some((v) => typeof v !== 'string' && v !== null)) {
    throw new InputError('参数错误');
  }
  const certs = raw.map((v) => pictureAddress(typeof v === 'string' ? v : '', '参数错误'));
  // Malformed values have been refused by now. What is merely absent is reported one at a time:
  // front, back, then graduation certificate.
  if (!front) throw new InputError('请上传身份证人像面');
  if (!back) throw new InputError('请上传身份证国徽面');
  // Covers both an empty list and an empty first entry; a missing second entry is accepted.
  if (!certs[0]) throw new InputError('请上传毕业证书');
  return { idcard_front: front, idcard_back: back, teacher_cert: certs };
}

/* ----------------------------------------------------------------- routes */

export function register(r: Router, _state: State, opts: AccountOptions = accountOptionsFromEnv()): void {
  r.route(api.loginSendCode, ({ body, state: s }) => {
    const phone = phoneOf(body);
    const code = opts.newCode();
    s.smsCodes.set(phone, { code, sent_at: opts.now() });
    // The count belongs to the code just replaced. If four old misses stayed, the first wrong
    // guess would drop the new code.
    smsTries(s).delete(phone);
    opts.print(`SMS code for ${maskPhone(phone)}: ${code}`);
    return ok(null, '发送成功');
  });

  r.route(api.loginIndex, ({ body, state: s }) => {
    const phone = phoneOf(body);
    const code = text(body, 'code', { def: '' }).trim();
    if (code === '') return fail('请输入验证码');
    const sent = s.smsCodes.get(phone);
    // A demo match skips the comparison, the count and the expiry check below.
    const demo = opts.demoSms && code === DEMO_SMS_CODE;
    if (!demo) {
      if (!sent) return fail('验证码错误');
      if (sent.code !== code) {
        // The first miss gives 1. Values 1 to 4 are stored; the fifth removes code and count, so
        // only a new loginSendCode helps.
        const tries = (smsTries(s).get(phone) ?? 0) + 1;
        if (tries < SMS_MAX_TRIES) {
          smsTries(s).set(phone, tries);
          return fail('验证码错误');
        }
        s.smsCodes.delete(phone);
        smsTries(s).delete(phone);
        return fail('验证码错误次数过多，请重新获取');
      }
      // Checked after the comparison, so a wrong guess at an old code still counts as a miss.
      if (opts.now() - sent.sent_at > SMS_TTL_MS) {
        s.smsCodes.delete(phone);
        return fail('验证码已过期，请重新获取');
      }
    }
    // Removed on success, which makes a code work once. After a demo sign-in this also clears a
    // code that was still waiting.
    s.smsCodes.delete(phone);
    smsTries(s).delete(phone);
    let user = s.userByPhone(phone);
    if (!user) {
      const uid = text(body, 'uid', { def: '' }).trim();
      // Read for new accounts only. A uid that matches nobody is ignored rather than refused.
      const inviter = uid ? s.users.find((u) => u.uid === uid) : undefined;
      user = newUser(s, { phone, invite_uid: inviter ? inviter.uid : '' });
    }
    return signedIn(s, user);
  });

  r.route(api.wxLogin, ({ body, state: s }) => {
    const openid = text(body, 'openid', { def: '' }).trim();
    if (!opts.wxOpenids.includes(openid)) return fail('微信登录失败');
    let user = s.users.find((u) => u.openid === openid);
    if (!user) {
      const name = text(body, 'name', { def: '' }).trim().slice(0, 20);
      let avatar = '';
      // A bad picture address must not block the sign-in, so the error is swallowed and the
      // default picture stays.
      try {
        avatar = pictureAddress(text(body, 'avatarUrl', { def: '' }), '');
      } catch {
        avatar = '';
      }
      const gender = int(body, 'sex', { def: 0 });
      user = newUser(s, { openid, sex: gender === 1 ? 1 : 0 });
      // Set after creation, and only when present: passed as fields, an empty name or avatar would
      // overwrite the defaults.
      if (name) user.nickname = name;
      if (avatar) user.avatar = avatar;
    }
    return signedIn(s, user);
  });

  r.route(api.oneClickLogin, ({ body, state: s }) => {
    const match = ONE_CLICK_TOKEN.exec(text(body, 'aliToken', { def: '' }).trim());
    if (!match) return fail('一键登录失败，请使用验证码登录');
    const phone = match[1];
    // A phone that already signed in by SMS gets the same account here.
    const user = s.userByPhone(phone) ?? newUser(s, { phone });
    return signedIn(s, user);
  });

  r.route(api.userInfo, ({ user, state: s }) => ok(s.publicUser(user)), { auth: true });

  r.route(
    api.editInfo,
    ({ body, user, state: s }) => {
      applyEdits(s, user, body);
      return ok(null, '修改成功');
    },
    { auth: true },
  );

  r.route(api.getGrades, () => ok({ list: GRADES, show: GRADES_HINT }));

  r.route(api.roundName, () => ok({ name: randomName() }));

  r.route(
    api.submitIdCard,
    ({ body, user, state: s }) => {
      const form = readIdCard(body);
      // One form per user: sending again replaces the earlier one.
      idCards(s).set(user.id, form);
      // The teacher record holds its own copy of the portrait side, which has to follow the new
      // form.
      if (user.teacher) user.teacher.idcard_front = form.idcard_front;
      return ok(null, '提交成功，请等待审核');
    },
    { auth: true },
  );

}
