/** @jest-environment node */
import { describeRestarts } from '../restart/restartSuite';

// The app killed just before each step of the closing trigger, the closing and
// its clearing, and started again over the same stores: nothing the driver was
// told was recorded is lost, nothing is sent twice, and the trip closes.
// (The kills after each step run beside it, in restarts.closing.after.)

describeRestarts(['closing'], ['before']);
