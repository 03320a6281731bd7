import { text } from '../common/global';
import type { Screen } from '../common/screen';
import { messageOf, record } from './records';

// The password change: the four checks, the request and its reply table.

export const PASSWORD_TIMEOUT = 60000;

export interface PasswordFields {
  psnPwd: string;
  newpwd: string;
  newpwd2: string;
}

/** the first failed check's text, in the screen's order; null when all pass (values as typed) */
export function passwordProblem(f: PasswordFields): string | null {
  if (f.psnPwd === '') return '原始密码不能为空';
  if (f.newpwd === '') return '设置密码不能为空';
  if (f.newpwd2 === '') return '确认密码不能为空';
  if (f.newpwd !== f.newpwd2) return '设置密码和确认密码不匹配';
  return null;
}

export type PasswordResult = { kind: 'done' } | { kind: 'refused'; text: string } | { kind: 'unreadable' };

/** what a reply says: "-2" and "-1" refuse, any other flag is a change made; no flag cannot be read */
export function passwordResult(reply: unknown): PasswordResult {
  const flag = record(reply).flag;
  if (flag === undefined || flag === null || text(flag) === '') return { kind: 'unreadable' };
  if (text(flag) === '-2') return { kind: 'refused', text: '原始密码错误！' };
  if (text(flag) === '-1') return { kind: 'refused', text: '用户不存在！' };
  return { kind: 'done' };
}

/** checks, sends and shows the result; true once the change is confirmed */
export async function changePassword(screen: Screen, fields: PasswordFields): Promise<boolean> {
  const problem = passwordProblem(fields);
  if (problem) {
    screen.toast(problem, 2000);
    return false;
  }
  let reply: unknown;
  try {
    reply = await screen.action(
      '/changePwd.action',
      { 'user.oldpwd': fields.psnPwd, 'user.newpwd': fields.newpwd },
      { timeout: PASSWORD_TIMEOUT },
    );
  } catch (e) {
    await screen.res_alert(`错误信息:${messageOf(e)}`);
    return false;
  }
  if (!screen.checkLoginStatus(reply)) return false;
  const result = passwordResult(reply);
  if (result.kind === 'unreadable') {
    await screen.res_alert('错误信息:服务器返回的数据无法识别');
    return false;
  }
  if (result.kind === 'refused') {
    await screen.res_alert(result.text);
    return false;
  }
  await screen.res_alert('密码修改成功！');
  screen.runIn('changepwd', null, 'closeWin');
  return true;
}
