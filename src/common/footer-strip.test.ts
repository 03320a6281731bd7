/*
 * Mounts a small window in the harness, puts the mask popover and the busy toast over it, then
 * compares where a tap on each button lands. The footer registers its height through
 * useFooterStrip, and the popover's bottomMargin decides whether that strip stays free. The blank
 * window runs the same steps with no footer registered.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h as render, ref } from 'vue';
import { mountApp } from '../platform/testing/harness';
import { MASK_KEEPS_FOOTER } from '../platform/windows';
import { useFooterStrip } from './footer-strip';

// The shared busy mask and the busy toast's cover stop above a window's footer, so a second
// tap on a footer control reaches it; the mask that reaches the bottom edge covers it too.

const WithFooter = defineComponent({
  // The ref is still null during set-up. useFooterStrip reads it in a post-flush effect, once the
  // footer div has been drawn.
  setup() {
    const footer = ref<HTMLElement | null>(null);
    useFooterStrip(footer);
    return () => [
      render('button', { class: 'content' }, '备注'),
      render('div', { ref: footer, class: 'footer' }, [render('button', { class: 'save' }, '保存工单')]),
    ];
  },
});
const Blank = defineComponent({ render: () => render('button', { class: 'content' }, '备注') });
const Mask = defineComponent({ render: () => render('div', { class: 'mask-screen' }) });
const pages = { 'p/footer': async () => WithFooter, 'p/blank': async () => Blank, mask: async () => Mask };

describe('the busy mask and the footer', () => {
  it.each([
    ['the shared mask', true, MASK_KEEPS_FOOTER],
    ['the mask down to the bottom edge', false, 0],
  ])(
    '%s over a window with a footer: the content is covered; the footer takes a tap: %s',
    async (_what, footerFree, bottomMargin) => {
      const h = await mountApp({
        backend: { handle: async () => null },
        pages,
        window: { name: 'one', page: 'p/footer' },
      });
      h.wm.openPopover('one', { name: 'mask', page: 'mask', rect: { x: 0, y: 0 }, params: { bottomMargin } });
      h.wm.dialogs.loading('提交中...');
      await h.settle();
      h.wm.releaseShield();
      await h.settle();
      const content = h.get('[data-window="one"] .content');
      expect(h.landing(content)).not.toBe(content);
      const save = h.get('.save');
      // One line serves both rows: the tap lands on the save button itself in the first and on
      // something above it in the second.
      expect(h.landing(save) === save).toBe(footerFree);
      // the strip the mask leaves is the footer's own height
      expect(h.get('[data-frame="mask"]').style.bottom).toBe(footerFree ? '51px' : '0px');
      // The toast's cover has to end at the same height as the mask, or one of them would still
      // catch the tap.
      expect(h.get('.cw-busy-cover').style.bottom).toBe(footerFree ? '51px' : '0px');
    },
  );

  it('a window without a footer stays covered to its bottom edge', async () => {
    const h = await mountApp({
      backend: { handle: async () => null },
      pages,
      window: { name: 'one', page: 'p/blank' },
    });
    h.wm.openPopover('one', {
      name: 'mask',
      page: 'mask',
      rect: { x: 0, y: 0 },
      params: { bottomMargin: MASK_KEEPS_FOOTER },
    });
    h.wm.dialogs.loading('提交中...');
    await h.settle();
    // Nothing called setFooter for this window, so MASK_KEEPS_FOOTER has no strip to leave.
    expect(h.wm.freeStrip(h.wm.find('one')!)).toBe(0);
    expect(h.get('.cw-busy-cover').style.bottom).toBe('0px');
  });
});
