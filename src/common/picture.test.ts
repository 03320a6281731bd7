/*
 * Mounts the picture component alone and drives it by a dispatched error event and a prop change,
 * reading the outcome from the rendered markup.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import Picture from './Picture.vue';

// The shared picture: the text in its place when it cannot be loaded, the picture again when
// its address changes.

describe('Picture', () => {
  it('keeps its id and class in the failure text, and loads again from a new address', async () => {
    const w = mount(Picture, {
      props: { src: '/gone.png', alt: '现场图片1' },
      attrs: { id: 'p1', class: 'wd-picture' },
    });
    expect(w.find('img').attributes()).toMatchObject({ id: 'p1', class: 'wd-picture', src: '/gone.png' });
    await w.find('img').trigger('error');
    expect(w.find('img').exists()).toBe(false);
    const place = w.find('#p1');
    // The class list is compared whole, so the caller's class must come first and the failure
    // class last.
    expect([place.text(), place.classes()]).toEqual(['图片加载失败', ['wd-picture', 'cw-picture-failed']]);
    expect(place.attributes('aria-label')).toBe('现场图片1');
    // Same mounted instance, so the new src itself has to end the failed state.
    await w.setProps({ src: '/new.png' });
    expect(w.find('img#p1').attributes('src')).toBe('/new.png');
  });

  it('without an address draws an empty picture, not the failure text', () => {
    const w = mount(Picture, { props: { src: '' } });
    // Undefined means no src attribute at all; an empty one would read as '' and fail.
    expect(w.find('img').attributes('src')).toBeUndefined();
    expect(w.text()).toBe('');
  });
});
