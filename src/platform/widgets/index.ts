import { markRaw, shallowReactive, type Component } from 'vue';
import { lazyModule } from '../lazy';

// The dialog layer's Vant widgets, each loaded the first time it is shown, so that the first
// screen carries none that it does not draw.

export type WidgetName =
  'toast' | 'dialog' | 'field' | 'actionSheet' | 'datePopup' | 'datePicker' | 'timePopup' | 'timePicker';

const toast = lazyModule(() => import('./toast'));
const dialog = lazyModule(() => import('./dialog'));
const actionSheet = lazyModule(() => import('./action-sheet'));
const datePicker = lazyModule(() => import('./date-picker'));
const timePicker = lazyModule(() => import('./time-picker'));

const LOADERS: Record<WidgetName, () => Promise<Component>> = {
  toast: () => toast().then((m) => m.Toast),
  dialog: () => dialog().then((m) => m.Dialog),
  field: () => dialog().then((m) => m.Field),
  actionSheet: () => actionSheet().then((m) => m.ActionSheet),
  datePopup: () => datePicker().then((m) => m.Popup),
  datePicker: () => datePicker().then((m) => m.DatePicker),
  timePopup: () => timePicker().then((m) => m.Popup),
  timePicker: () => timePicker().then((m) => m.TimePicker),
};

const loaded = shallowReactive(new Map<WidgetName, Component>());

/** the widget once loaded; starts loading it otherwise */
export function widget(name: WidgetName): Component | undefined {
  const found = loaded.get(name);
  if (!found)
    void LOADERS[name]().then(
      (c) => loaded.set(name, markRaw(c)),
      () => undefined,
    );
  return found;
}
