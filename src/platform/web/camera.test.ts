import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocalFiles } from '../files';
import { WebCamera } from './camera';

// The album's several-picture pick on the web's file chooser: one chooser that takes several
// pictures, the first ones up to the limit in the chooser's order, files that are no picture
// left out, a chooser closed without a pick a cancel.

afterEach(() => vi.restoreAllMocks());

function files(): LocalFiles & { saved: string[] } {
  const saved: string[] = [];
  return {
    saved,
    save: async (_data, name) => {
      saved.push(name);
      return `local://files/${name}`;
    },
    write: async () => undefined,
    read: async () => null,
    exists: async () => false,
    url: async () => null,
    remove: async () => undefined,
    savedPaths: async () => [],
  };
}

/** answers the next file chooser the client opens: files picked, or closed without a pick */
function chooser(answer: File[] | 'cancel'): { input: () => HTMLInputElement } {
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    queueMicrotask(() => {
      if (answer === 'cancel') this.dispatchEvent(new Event('cancel'));
      else {
        Object.defineProperty(this, 'files', { value: answer });
        this.dispatchEvent(new Event('change'));
      }
    });
  });
  return { input: () => click.mock.contexts[0] as HTMLInputElement };
}

const picture = (name: string) => new File(['jpeg'], name, { type: 'image/jpeg' });

describe('several pictures from the album', () => {
  it('opens one chooser for several pictures and takes the first ones up to the limit, in order', async () => {
    const pick = chooser(['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((n) => picture(`${n}.jpg`)));
    const local = files();
    const pictures = await new WebCamera(local).pickSeveralFromAlbum({ max: 5 });
    expect(pick.input().multiple).toBe(true);
    expect(pick.input().hasAttribute('capture')).toBe(false);
    expect(pictures?.map((p) => p.path)).toEqual(['a', 'b', 'c', 'd', 'e'].map((n) => `local://files/${n}.jpg`));
    // a picture without a readable time stamp has none
    expect(pictures?.every((p) => p.takenAt === undefined)).toBe(true);
    expect(local.saved).toHaveLength(5);
    // the chooser leaves the page with the pick
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it.each([
    [
      'files that are no picture are left out',
      [picture('a.jpg'), new File(['x'], 'notes.txt', { type: 'text/plain' })],
      1,
    ],
    ['a pick of no picture at all is an empty list', [new File(['x'], 'notes.txt', { type: 'text/plain' })], 0],
  ])('%s', async (_what, picked, count) => {
    chooser(picked);
    expect(await new WebCamera(files()).pickSeveralFromAlbum({ max: 5 })).toHaveLength(count);
  });

  it('a chooser closed without a pick is a cancel', async () => {
    chooser('cancel');
    expect(await new WebCamera(files()).pickSeveralFromAlbum({ max: 5 })).toBeNull();
  });
});
