/* Every test starts from fresh fakes: each platform fake registers its own reset. */
import { resetAllFakes } from '@/platform/fakeResets';

beforeEach(resetAllFakes);
