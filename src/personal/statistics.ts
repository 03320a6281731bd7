import { text } from '../common/global';
import { listOf } from './records';

// The three drill-downs of the dashboard's indicators: their windows, requests and rows.

export type StatsWindow = 'pcomplainCount' | 'pnpsScores' | 'ptestScores';

export interface StatsLine {
  label?: string;
  value: string;
  /** the score of a detractor, shown highlighted between brackets */
  score?: string;
}

export interface StatsDef {
  title: string;
  path: string;
  list: string;
  rows(row: Record<string, unknown>): StatsLine[];
}

export const STATS: Record<StatsWindow, StatsDef> = {
  pcomplainCount: {
    title: '抱怨量',
    path: '/queryComplainList.action',
    list: 'complainList',
    rows: (r) => [
      { label: '工单号:', value: text(r.ROW_ID) },
      { label: '原因:', value: text(r.TS_REASON_NAME) },
    ],
  },
  pnpsScores: {
    title: '不推荐量',
    path: '/queryNpsList.action',
    list: 'npsList',
    rows: (r) => {
      const second = text(r.NPS_DETAIL_NAME2);
      return [
        { score: text(r.SCORE), value: `${text(r.LOGO_NAME)}${text(r.MID_PRODUCT_NAME)} ${text(r.ROW_ID)}` },
        { value: second === '' ? text(r.NPS_DETAIL_NAME) : `${text(r.NPS_DETAIL_NAME)}-${second}` },
        { label: '具体描述:', value: text(r.NPS_DESC) },
      ];
    },
  },
  ptestScores: {
    title: '考试结果',
    path: '/queryScoresList.action',
    list: 'scoresList',
    rows: (r) => [
      { label: '考试名称:', value: text(r.EXAMNAME) },
      { label: '考试时间:', value: text(r.USERXAMTIME) },
      { label: '分值:', value: text(r.ACHIEVEMENT) },
    ],
  },
};

/** the drill-down a content page belongs to, by its page path */
export function statsOf(page: string): StatsWindow | null {
  const name =
    page
      .split('/')
      .pop()
      ?.replace(/_content$/, '') ?? '';
  return name in STATS ? (name as StatsWindow) : null;
}

/** the rows of a reply, each as its lines; a reply without the list is an empty one */
export function statsRows(def: StatsDef, reply: unknown): StatsLine[][] {
  return (listOf(reply, def.list) ?? []).map((r) => def.rows(r));
}
