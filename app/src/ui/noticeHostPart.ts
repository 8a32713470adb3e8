import type { ComponentType } from 'react';

/** The notice library's host; a phone's bundle holds it already. */
export const loadNoticeHost = (): Promise<{ default: ComponentType }> => import('./noticeHost');
