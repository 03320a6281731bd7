import { change, read, SESSION_OUT, type Backend, type Operation } from './core.ts';
import { SEED_ENGINEERS } from './engineers.ts';
import { SEED_PHOTO_PNG } from './home-photos.ts';
import type { SimulatedBackend } from './index.ts';
import { personalState } from './personal.ts';
import { engineerOf } from './shell.ts';

// The operations of the home window, its tabs and the shell screens: dashboard indicators,
// messages, the daily quote, the position reports, the installation authorisation and the
// monthly statistics. Seeded so that every count and badge shows.

export interface Indicators {
  npsScores: number;
  complainCount: number;
  notFinishCount: number;
  dayWorkInfoCount: number;
  monthWorkInfoCount: number;
  testScores: number | string;
}

export interface NewsEntry {
  ROW_ID: string;
  PUSH_MSG: string;
  PUSH_TIME: string;
}

export interface TrackPoint {
  account: string;
  longitude: string;
  latitude: string;
  at: string;
}

export interface MonthFigures {
  month: string;
  complaint: number;
  nps_low: number;
  visit_timely: number;
  close_order: number;
}

export interface HomeState {
  /** by person id (psnId) */
  indicators: Map<string, Indicators>;
  /** by account */
  news: Map<string, NewsEntry[]>;
  quotes: string[];
  /** accounts allowed to self-accept installations */
  installers: Set<string>;
  tracks: TrackPoint[];
  /** by person id */
  warnings: Map<string, MonthFigures[]>;
}

const SEED_NEWS: NewsEntry[] = [
  {
    ROW_ID: 'N3001',
    PUSH_MSG: '您有新派工单 WB20240601001，请在30分钟内接收并联系用户。',
    PUSH_TIME: '2024-06-01 09:12',
  },
  {
    ROW_ID: 'N3002',
    PUSH_MSG: '工单 WB20240531017 用户已预约明天上午上门，请按时到达。',
    PUSH_TIME: '2024-05-31 16:40',
  },
  { ROW_ID: 'N3003', PUSH_MSG: '您申请的备件 KFR-35GW 室外机主板已发货，请注意查收。', PUSH_TIME: '2024-05-30 11:05' },
];

const QUOTES = [
  '把每一次上门都当作第一次，用专业和耐心赢得用户的信任。细节决定品质，态度决定口碑。',
  '服务没有终点，只有一个又一个新的起点。今天多一分用心，明天多一分认可。',
  '规范操作是对自己负责，也是对用户负责。安全第一，质量至上。',
];

export function createHomeState(): HomeState {
  const indicators = new Map<string, Indicators>();
  const warnings = new Map<string, MonthFigures[]>();
  const news = new Map<string, NewsEntry[]>();
  SEED_ENGINEERS.forEach((e, i) => {
    indicators.set(e.psnId, {
      npsScores: 1 + i,
      complainCount: 2 + i,
      notFinishCount: 8 + i * 3,
      dayWorkInfoCount: 5 + i,
      monthWorkInfoCount: 126 + i * 11,
      testScores: 92 - i * 4,
    });
    warnings.set(e.psnId, [
      { month: '2024-05', complaint: i, nps_low: 1 + i, visit_timely: 2, close_order: 118 + i * 7 },
    ]);
    news.set(
      e.account,
      SEED_NEWS.map((n) => ({ ...n })),
    );
  });
  return {
    indicators,
    news,
    quotes: [...QUOTES],
    // 王芳 holds no installation authorisation
    installers: new Set(SEED_ENGINEERS.filter((e) => e.account !== 'wangfang').map((e) => e.account)),
    tracks: [],
    warnings,
  };
}

const states = new WeakMap<Backend, HomeState>();

/** the home operations' state of a back end (tests read and change it) */
export function homeState(b: Backend): HomeState {
  const state = states.get(b);
  if (!state) throw new Error('home operations are not registered');
  return state;
}

function dayIndex(): number {
  return Math.floor(Date.now() / 86_400_000);
}

/**
 * The indicators that count what a list shows, counted from that list: the detractors and
 * complaints of the drill-downs, the orders accepted and not closed that 未完单量 opens, and
 * the latest exam's result (none without an exam).
 */
function countedFigures(b: SimulatedBackend, empId: string): Partial<Indicators> {
  const personal = personalState(b);
  const account = SEED_ENGINEERS.find((e) => e.psnId === empId)?.account ?? '';
  const open = b.orders.of(account).filter((o) => o.condition !== '1' && !(Number(o.wbStatus || 0) > 7));
  return {
    npsScores: personal.detractors.get(empId)?.length ?? 0,
    complainCount: personal.complaints.get(empId)?.length ?? 0,
    notFinishCount: open.length,
    testScores: personal.scores.get(empId)?.[0]?.ACHIEVEMENT ?? '',
  };
}

/** where the client reads a stored picture: serverurl + base_mapping + stored path */
const PICTURES = '/main/pages/common/mapping/snPicture/';

export function registerHome(b: SimulatedBackend): void {
  const state = createHomeState();
  states.set(b, state);
  const photo = Uint8Array.from(Buffer.from(SEED_PHOTO_PNG, 'base64'));
  const photos: Record<string, Operation> = {};
  for (const e of SEED_ENGINEERS) if (e.pictureUrl) photos[PICTURES + e.pictureUrl] = read(() => photo);
  b.actions(photos);
  b.actions({
    '/homePageCount.action': read((ctx) => {
      if (!ctx.session) return SESSION_OUT;
      const empId = ctx.fields.empId ?? '';
      const seeded = state.indicators.get(empId);
      return seeded ? { ...seeded, ...countedFigures(b, empId) } : {};
    }),

    '/queryNews.action': read((ctx) => {
      const engineer = engineerOf(ctx);
      if (!engineer) return SESSION_OUT;
      return { newsList: state.news.get(engineer.account) ?? [] };
    }),

    // the quote of the day; the client sends fixed dateStr and pumStr
    '/getEnergyWord.action': read((ctx) => {
      if (!ctx.session) return SESSION_OUT;
      if (state.quotes.length === 0) return {};
      return { energyWord: { TEXT: state.quotes[dayIndex() % state.quotes.length] } };
    }),

    '/psntrackinfo/savePsnTrackInfo.action': change((ctx) => {
      const engineer = engineerOf(ctx);
      if (!engineer) return SESSION_OUT;
      const longitude = ctx.fields['psntrackinfo.longitude'] ?? '';
      const latitude = ctx.fields['psntrackinfo.latitude'] ?? '';
      if (!longitude || !latitude) return { flag: '0', msg: '位置信息不完整' };
      state.tracks.push({ account: engineer.account, longitude, latitude, at: new Date().toISOString() });
      return { flag: '1', msg: '' };
    }),

    '/queryAZForZJAZ.action': read((ctx) => {
      const engineer = engineerOf(ctx);
      if (!engineer) return SESSION_OUT;
      return { flag: '1', count: state.installers.has(engineer.account) ? 'true' : 'false' };
    }),

    // no session check on the client's side; keyed by the employee id
    '/psnchg/queryEmployeeWarning.action': read((ctx) => {
      if (!ctx.session) return SESSION_OUT;
      return { warning: state.warnings.get(ctx.fields.employeeId ?? '') ?? [] };
    }),
  });
}
