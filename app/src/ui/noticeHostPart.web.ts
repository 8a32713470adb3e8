import type { ComponentType } from 'react';

/** The notice library's host, in the bundle part read once the first screen is drawn. */
export const loadNoticeHost = (): Promise<{ default: ComponentType }> =>
  import('../shell/behindWelcome').then((part) => ({ default: part.NoticeHostNow }));
