import type { FrameRect } from './windows';

/** height of the shared header (Vant's nav bar) */
export const HEADER_HEIGHT = 46;

/** height of a row of footer tabs (Vant's tab bar and its top border), where it cannot be measured */
export const FOOTER_HEIGHT = 51;

export function rectStyle(rect: FrameRect, z: number): Record<string, string> {
  const top = rect.y === undefined || rect.y === 'header' ? HEADER_HEIGHT : rect.y;
  const style: Record<string, string> = {
    position: 'absolute',
    left: `${rect.x ?? 0}px`,
    top: `${top}px`,
    zIndex: String(z),
  };
  if (rect.w === undefined || rect.w === 'auto') style.right = '0';
  else style.width = `${rect.w}px`;
  if (rect.h === undefined || rect.h === 'auto') style.bottom = '0';
  else style.height = `${rect.h}px`;
  return style;
}
