import { reactive, watch } from 'vue';
import type { Screen } from './screen';

// The pictures of a form's photo slots as the screen shows them.

/** the previews of the slots' pictures, by slot number from 1: a local picture by its file-area address, any other as it stands */
export function usePreviews(screen: Screen, slots: readonly { picture: string }[]): Record<number, string> {
  const previews = reactive<Record<number, string>>({});
  watch(
    () => slots.map((s) => s.picture),
    async (pictures) => {
      for (const [i, path] of pictures.entries()) {
        previews[i + 1] = path ? ((await screen.platform.localFiles.url(path)) ?? path) : '';
      }
    },
    { immediate: true },
  );
  return previews;
}
