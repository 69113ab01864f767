/** @jest-environment node */
import { describeRestarts } from '../restart/restartSuite';

// The app killed at each step of a pupil read (scanner, tag, list) and an un-ticking, and started
// again over the same stores: nothing the driver was told was recorded is
// lost, nothing is sent twice, and the trip closes.

describeRestarts(['scanner', 'tag', 'list', 'untick']);
