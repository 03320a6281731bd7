import { defineAsyncComponent, type Component } from 'vue';

// The dialog layer's Vant widgets, each loaded the first time it is shown, so that the first
// screen carries none that it does not draw.

const inFlight = new Set<Promise<unknown>>();

function lazy<T>(load: () => Promise<T>, pick: (m: T) => Component): Component {
  return defineAsyncComponent(() => {
    const task = load().then(pick);
    inFlight.add(task);
    void task.then(
      () => inFlight.delete(task),
      () => inFlight.delete(task),
    );
    return task;
  });
}

export const ToastWidget = lazy(
  () => import('./toast'),
  (m) => m.Toast,
);
export const DialogWidget = lazy(
  () => import('./dialog'),
  (m) => m.Dialog,
);
export const FieldWidget = lazy(
  () => import('./dialog'),
  (m) => m.Field,
);
export const ActionSheetWidget = lazy(
  () => import('./action-sheet'),
  (m) => m.ActionSheet,
);
export const DatePopupWidget = lazy(
  () => import('./date-picker'),
  (m) => m.Popup,
);
export const DatePickerWidget = lazy(
  () => import('./date-picker'),
  (m) => m.DatePicker,
);
export const TimePopupWidget = lazy(
  () => import('./time-picker'),
  (m) => m.Popup,
);
export const TimePickerWidget = lazy(
  () => import('./time-picker'),
  (m) => m.TimePicker,
);

/** resolves when no widget is loading (the screen tests wait for it) */
export async function widgetsIdle(): Promise<void> {
  while (inFlight.size > 0) await Promise.allSettled([...inFlight]);
}
