/** @jest-environment node */
import { describeRestarts } from '../restart/restartSuite';

// The app killed just after each step of the closing trigger, the closing and
// its clearing (and after the server took the closing, before its answer), and
// started again over the same stores: nothing the driver was told was recorded
// is lost, nothing is sent twice, and the trip closes.

describeRestarts(['closing'], ['after']);
