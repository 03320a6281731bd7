/*
 * Opens the video window with two configured page addresses and compares the frame's sandbox,
 * allow and src attributes. The address sits in the shared config object, so the original is put
 * back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createBackend } from '../../backend';
import { startAt } from '../common/testing';
import { config } from '../config';

// The video screen's frame holds an outside page, framed as every outside page is.

describe('video screen frame', () => {
  const configured = config.videoCallUrl;
  afterEach(() => (config.videoCallUrl = configured));

  // The absolute address keeps its own origin in the sandbox; the relative one would share the
  // app's, so it gets scripts alone.
  it.each([
    ['https://video.quellmar.test/call', 'allow-scripts allow-same-origin'],
    ['/video/call', 'allow-scripts'],
  ])('the video-call page at %s runs sandboxed as "%s", with camera and microphone', async (url, sandbox) => {
    config.videoCallUrl = url;
    const h = await startAt(createBackend(), { window: { name: 'video', page: 'homepage/video' } });
    const frame = h.get('[data-window="video"] .video-view');
    expect(frame.getAttribute('sandbox')).toBe(sandbox);
    expect(frame.getAttribute('allow')).toBe('camera; microphone; autoplay; fullscreen');
    expect(frame.getAttribute('src')).toMatch(new RegExp(`^${url}\\?customer_account=`));
  });
});
