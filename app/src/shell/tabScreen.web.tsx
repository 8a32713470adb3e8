import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';

// On the web the tab screens (topics, answers, chat, phrases) come with the part behind Welcome.
const tabs = lazyScreen(
  () => import('./behindWelcome').then((module) => module.TabNavigator as ComponentType<object>),
  'tabs-busy',
);

/** The tab screens; a busy sign in their place for the moment they may still be on their way. */
export const TabScreen = tabs.Screen;
export const preloadTabs = tabs.preload;
