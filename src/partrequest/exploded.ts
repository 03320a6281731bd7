import { reactive } from 'vue';
import { codeIs, text } from '../common/global';
import { BUSY } from '../common/reply';
import { webAddress } from '../common/pictures';
import type { Screen } from '../common/screen';
import { TIMEOUT } from './flow';
import { MSG, ORDER_KEYS, PartRequestContext as K } from './keys';
import { bomOf, candidatesOf, pickText, type BomLine, type ReplacementCandidate } from './records';

// The exploded view: the drawing of the chosen version, its bill of materials, and the part
// taken from a bill line back into the entry form.

/**
 * The drawing's address: a path on the action server, or a whole http(s) address. Any other
 * scheme, and a path that steps out of the server's folders, gives none.
 */
export function drawingUrl(serverurl: string, picPath: string): string | null {
  const path = picPath.trim();
  if (path === '') return null;
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return webAddress(path);
  if (path.startsWith('//') || /[\\?#]/.test(path) || [...path].some((c) => c.charCodeAt(0) < 0x20)) return null;
  const steps = path.replace(/^\//, '').split('/');
  if (steps.some((s) => s === '' || s === '.' || s === '..')) return null;
  return `${serverurl}/${steps.map((s) => encodeURIComponent(safeDecode(s))).join('/')}`;
}

function safeDecode(step: string): string {
  try {
    return decodeURIComponent(step);
  } catch {
    return step;
  }
}

export interface ExplodedState {
  lines: BomLine[];
  /** the drawing's address; null: no drawing */
  drawing: string | null;
  loaded: boolean;
  /** the line tapped last */
  snNo: string;
  materialNo: string;
  /** the candidate dialog "切换备件" */
  candidates: ReplacementCandidate[];
  candidateText: string;
  candidateFlag: string;
  dialogShown: boolean;
}

export function explodedState(): ExplodedState {
  return reactive({
    lines: [],
    drawing: null,
    loaded: false,
    snNo: '',
    materialNo: '',
    candidates: [],
    candidateText: '',
    candidateFlag: '',
    dialogShown: false,
  });
}

/** `getTable`: the bill of the stored model and version; `file` follows the version shown */
export async function getTable(screen: Screen, state: ExplodedState): Promise<void> {
  screen.loading('加载中...');
  let reply: unknown;
  try {
    reply = await screen.action(
      '/getMaterialBom.action',
      { modelCode: text(screen.store.get(K.modelCode)), title: text(screen.store.get(K.bomtitle)) },
      { timeout: TIMEOUT },
    );
  } catch {
    screen.closeLoading();
    screen.toast('网络异常', 2000);
    state.drawing = drawingUrl(screen.settings.serverurl, text(screen.store.get(K.file)));
    state.loaded = true;
    return;
  }
  const { versions, lines } = bomOf(reply);
  if (versions.length > 0) screen.store.set(K.file, versions[0].picPath);
  state.lines = lines;
  state.drawing = drawingUrl(screen.settings.serverurl, text(screen.store.get(K.file)));
  state.loaded = true;
  screen.closeLoading();
}

function forget(screen: Screen): void {
  screen.store.set(K.materialwbRowId, '');
  screen.store.set(K.exdata, '');
}

/** the candidate goes back: the entry form shows it as its only block */
export function handBack(screen: Screen, candidate: ReplacementCandidate): void {
  screen.store.set(K.exdata, pickText(candidate));
  screen.store.set(K.materialwbRowId, candidate.rowId);
  screen.publish(MSG.toExClose);
  screen.publish(MSG.getexdata);
}

/** "选择" on a bill line: the catalogue parts that serve for it */
export async function chooseLine(screen: Screen, state: ExplodedState, line: BomLine): Promise<void> {
  state.snNo = line.snNo;
  state.materialNo = line.materialNo;
  if (line.snNo === '') {
    screen.toast('请选择备件', 2000);
    return;
  }
  let reply: unknown;
  try {
    reply = await screen.action(
      '/getMaterBycodeList.action',
      {
        row_id: text(screen.store.get(ORDER_KEYS.wbId)),
        matCode: line.materialNo,
        brandId: text(screen.store.get(ORDER_KEYS.prodBrandId)),
      },
      { timeout: TIMEOUT },
    );
  } catch {
    screen.toast('网络异常', 2000);
    return;
  }
  const r = candidatesOf(reply);
  // a reply that counts no candidates was not understood
  if (r.materNum === '') {
    screen.toast('网络异常', 2000);
    return;
  }
  if (codeIs(r.materNum, 0) || r.flag === 'z' || r.candidates.length === 0) {
    await screen.alert(r.text === '' ? BUSY : r.text, { title: '提示', buttons: ['是'] });
    forget(screen);
    return;
  }
  if (codeIs(r.materNum, 1)) {
    const only = r.candidates[0] ?? { matName: '', matCode: '', rowId: '' };
    const question = r.flag === 'y' ? r.text : `已选择${r.text}${only.matName}`;
    const answer = await screen.confirm(question, { title: '提示', buttons: ['确定', '取消'] });
    if (answer === 0) handBack(screen, only);
    else forget(screen);
    return;
  }
  state.candidates = r.candidates;
  state.candidateText = r.text;
  state.candidateFlag = r.flag;
  state.dialogShown = true;
}

/** "切换" in the candidate dialog */
export async function switchTo(screen: Screen, state: ExplodedState, candidate: ReplacementCandidate): Promise<void> {
  const question = state.candidateFlag === 'y' ? state.candidateText : `已选择替换件${candidate.matName}`;
  const answer = await screen.confirm(question, { title: '提示', buttons: ['确定', '取消'] });
  if (answer !== 0) {
    forget(screen);
    return;
  }
  state.dialogShown = false;
  handBack(screen, candidate);
}
