import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';

// On the web the tab screens (topics, answers, chat, phrases) are a bundle part of their own.
const tabs = lazyScreen(
  () => import('./TabNavigator').then((module) => module.TabNavigator as ComponentType<object>),
  'tabs-busy',
);

/** The tab screens; a busy sign in their place for the moment they may still be on their way. */
export const TabScreen = tabs.Screen;
export const preloadTabs = tabs.preload;
