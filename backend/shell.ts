import { change, check, read, type Backend, type Ctx } from './core.ts';
import { day } from './days.ts';
import { findEngineer, passwordOf, type Engineer } from './engineers.ts';

/** the product configuration codes by product class; SX has none, so its orders take the single-serial layout */
export const PROD_CONFIG_MAP: Record<string, string> = {
  KT: 'K_T',
  ZK: 'T_Z',
  KK: 'T_K',
  TV: 'T_V',
  JG: 'J_G',
  SJ: 'S_J',
};

export interface TaskCounts {
  acceptwbcount: number;
  acceptwbcount1: number;
  servicefeedbackwbcount: number;
  npsscorect: number;
  materialwb: number;
}

export interface ShellState {
  taskCounts: Map<string, TaskCounts>;
  /** the engineer's service orders, when the order store is there */
  orders?: (account: string) => Record<string, string>[];
  /** the number of announcements the notice list shows, when the personal centre is there */
  notices?: () => number;
  /** the day each account was last given the gate's marker */
  gateMarkers: Map<string, string>;
  manifests: Record<
    'production' | 'test',
    { version: string | number; ifmust: string | number; upgradecontent?: string }
  >;
}

export function createShellState(): ShellState {
  return {
    taskCounts: new Map(),
    gateMarkers: new Map(),
    manifests: {
      production: { version: '8.7', ifmust: '0', upgradecontent: '' },
      test: { version: '8.8', ifmust: '0', upgradecontent: '1.优化工单列表\n2.修复已知问题' },
    },
  };
}

function countsOf(state: ShellState, account: string): TaskCounts {
  let counts = state.taskCounts.get(account);
  if (!counts) {
    counts = { acceptwbcount: 6, acceptwbcount1: 3, servicefeedbackwbcount: 12, npsscorect: 2, materialwb: 4 };
    state.taskCounts.set(account, counts);
  }
  const notices = state.notices?.();
  const withNotices = notices === undefined ? counts : { ...counts, acceptwbcount1: notices };
  const orders = state.orders?.(account);
  if (!orders?.length) return withNotices;
  // the order counts follow the orders themselves, so acceptances and refusals show
  return {
    ...withNotices,
    acceptwbcount: orders.filter((o) => o.condition === '1').length,
    servicefeedbackwbcount: orders.filter((o) => o.condition !== '1' && !(Number(o.wbStatus || 0) > 7)).length,
  };
}

export function engineerOf(ctx: Ctx): Engineer | undefined {
  return ctx.session ? findEngineer(ctx.session.account) : undefined;
}

// a small stand-in for an Android package
const PACKAGE = new TextEncoder().encode('PK\u0003\u0004 simulated package of the field-engineer client');

export function registerShell(b: Backend, state: ShellState): void {
  b.actions({
    // opens the engineer's session on the server
    '/login.action': change((ctx) => {
      const account = ctx.fields['user.psnAccount'] ?? '';
      const engineer = findEngineer(account);
      if (!engineer || passwordOf(b, engineer) !== ctx.fields['user.psnPwd'])
        return { flag: 'fail', msg: '用户名或密码错误' };
      ctx.signIn(engineer.account);
      return {
        flag: 'success',
        msg: '',
        ...countsOf(state, engineer.account),
        prodConfigMap: PROD_CONFIG_MAP,
        encryAccount: Buffer.from(`crm:${engineer.account}`).toString('base64'),
        userInfo: {
          psnName: engineer.psnName,
          psnAccount: engineer.account,
          psnId: engineer.psnId,
          psnPhone: engineer.psnPhone,
          pictureUrl: engineer.pictureUrl,
          prodList: 'KT,TV,XYJ',
          dept: {
            rowId: engineer.rowId,
            server_org_name: engineer.serverOrgName,
            server_org_code: engineer.serverOrgCode,
            second_org: engineer.secondOrg,
          },
        },
      };
    }),

    // insurance and work-at-height certificate; the warnings show once a day to each account:
    // a marker of today holds them back only when it is the one this account was given
    '/getheightWorkCard.action': check((ctx) => {
      const account = ctx.fields.loginId ?? '';
      const engineer = findEngineer(account);
      const today = day();
      const warned = ctx.fields.dateStr === today && state.gateMarkers.get(account) === today;
      state.gateMarkers.set(account, today);
      const isFirst = warned ? 'no' : 'yes';
      return { ...(engineer?.card ?? { insuranceStatus: '4', cardStatus: '4' }), isFirst, dateStr: today };
    }),

    '/taskcount.action': read((ctx) => {
      const engineer = engineerOf(ctx);
      if (!engineer) return { loginflag: 'sessionout' };
      return countsOf(state, engineer.account);
    }),

    '/mobile_app/update.json': read((ctx) => state.manifests[ctx.env]),
    '/mobile_app/TalvoroCRMApp_1.apk': read(() => PACKAGE),
    '/mobile_app/TalvoroCRMApp_2.apk': read(() => PACKAGE),
  });
}
