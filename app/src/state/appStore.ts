import { createAppStore } from './store';

// Created when the program starts, so restoring runs while the splash is shown.
export const { store, persistor } = createAppStore();
