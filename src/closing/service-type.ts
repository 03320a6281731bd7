import { text } from '../common/global';
import type { Screen } from '../common/screen';
import {
  chosen,
  choice,
  fillAttribute,
  isLaserTvInstall,
  PLEASE_CHOOSE,
  type AttributeRow,
  type ClosingForm,
  type FormState,
} from './closing-form';
import { parseServiceModel, parseServiceModeList, type AttributeUnit } from './records';

// A change of 实际服务类型: the type is stored, its modes are fetched again, and a laser-TV
// installation fetches its attribute units. A reply for a type no longer chosen is dropped.

function showUnit(row: AttributeRow, unit: AttributeUnit): void {
  fillAttribute(row, unit.name, unit.code, unit.modelName, unit.serial);
}

function clearUnit(row: AttributeRow): void {
  row.shown = false;
  row.serialLabel = '';
  row.modelLabel = '';
  row.serial = '';
  row.model = choice();
  row.model.label = PLEASE_CHOOSE.text;
}

/** empties and hides the attribute rows; the model list and the serial's typing stay as they are */
export function clearAttributeRows(form: ClosingForm): void {
  clearUnit(form.attr2);
  clearUnit(form.attr3);
}

export async function serviceTypeChanged(screen: Screen, form: ClosingForm, state: FormState): Promise<void> {
  const type = chosen(form.serviceTypeId);
  const stillChosen = () => chosen(form.serviceTypeId) === type;
  // later screens of the order read the type chosen here
  screen.store.set('serviceTypeId', type);
  screen.showMask();
  screen.loading('加载中...');
  let reply: unknown;
  try {
    reply = await screen.actionGet('/getServiceModeList.action', {
      brandId: state.brandId,
      productId: state.productId,
      serviceTypeId: type,
    });
  } catch {
    screen.closeLoading();
    screen.closeMask();
    screen.toast('网络异常', 2000);
    return;
  }
  if (!stillChosen()) {
    screen.closeLoading();
    screen.closeMask();
    return;
  }
  // the engineer chooses the mode again after every type change
  form.serviceModeId = { ...choice([PLEASE_CHOOSE, ...(parseServiceModeList(reply) ?? [])]), label: '请选择' };
  if (!isLaserTvInstall(state.productId, state.wbIdType, type)) {
    clearAttributeRows(form);
    screen.closeLoading();
    screen.closeMask();
    return;
  }
  form.modelChangeable = true;
  form.prodSerialNoEditable = true;
  const units = screen.actionGet('/queryWbEndServiceInfo.action', {
    wbId: text(screen.store.get('wbId')),
    serviceTypeId: type,
  });
  // the busy state ends once the attribute request is on its way
  screen.closeLoading();
  screen.closeMask();
  let model: ReturnType<typeof parseServiceModel>;
  try {
    model = parseServiceModel(await units);
  } catch {
    screen.toast('网络异常', 2000);
    return;
  }
  if (!model || !stillChosen()) return;
  showUnit(form.attr2, model.unit2);
  showUnit(form.attr3, model.unit3);
}
