import { registerRootComponent } from 'expo';

import { Root, startApp } from './src/main';

// Start-up begins before the first render: the splash that index.html drew shows meanwhile.
void startApp();
registerRootComponent(Root);
