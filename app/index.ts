import './src/shell/prefetchStartFiles';

import { registerRootComponent } from 'expo';

import App from './src/shell/App';

registerRootComponent(App);
