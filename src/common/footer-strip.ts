import { onUnmounted, watchEffect, type Ref } from 'vue';
import { useInstance } from '../platform/context';
import { FOOTER_HEIGHT } from '../platform/layout';

// A footer along the bottom edge of a window (a row of footer tabs, the 接收 bar of a list):
// while the shared busy mask is up it stays free, so a second tap on one of its controls
// reaches that control's guard ("不能重复提交！") instead of the mask.

let nextFooter = 1;

/** the element drawn for a template ref (an element, or a component's root element) */
function elementOf(value: unknown): HTMLElement | null {
  if (value instanceof HTMLElement) return value;
  const root = (value as { $el?: unknown } | null)?.$el;
  return root instanceof HTMLElement ? root : null;
}

/** `footer`: the template ref of the footer (absent while it is not drawn); `shown`: for a footer that is hidden at times */
export function useFooterStrip(footer: Ref<unknown>, shown: () => boolean = () => true): void {
  const { wm, instance } = useInstance();
  // each footer its own name: a window started again may draw its new one before the old one goes
  const name = `footer-${nextFooter++}`;
  watchEffect(
    () => {
      const el = shown() ? elementOf(footer.value) : null;
      // marked for the browser tests and the screen-test harness, which find the strip by it
      el?.setAttribute('data-footer-strip', '');
      wm.setFooter(instance.win, name, el ? el.offsetHeight || FOOTER_HEIGHT : 0);
    },
    { flush: 'post' },
  );
  onUnmounted(() => wm.setFooter(instance.win, name, 0));
}
