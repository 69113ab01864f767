import './src/app/gestureSetup';
import './src/app/webPage';

import { startApp } from './src/app/startApp';

startApp();
