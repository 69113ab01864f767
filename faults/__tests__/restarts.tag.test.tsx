/** @jest-environment node */
import { describeRestarts } from '../restart/restartSuite';

// The app killed at each step of a pupil read by an NFC tag, and started again over the same
// stores: nothing the driver was told was recorded is lost, nothing is sent
// twice, and the trip closes. (One operation a file: jest runs them side by side.)

describeRestarts(['tag']);
