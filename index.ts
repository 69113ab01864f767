import './src/app/gestureSetup';

import { startApp } from './src/app/startApp';

startApp();
