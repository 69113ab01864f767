/* Every test starts from empty fakes. */
import { fakeBackButton } from '@/platform/backButton/fake';
import { fakeCredentialStore } from '@/platform/credentialStore/fake';
import { fakeDatabase } from '@/platform/database/fake';
import { fakeFeedback } from '@/platform/feedback/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { fakeLocation } from '@/platform/location/fake';
import { fakeNetworkStatus } from '@/platform/networkStatus/fake';
import { fakeNfc } from '@/platform/nfc/fake';

beforeEach(() => {
  fakeKeyValueStore.reset();
  fakeCredentialStore.reset();
  fakeFeedback.reset();
  fakeNetworkStatus.reset();
  fakeBackButton.reset();
  fakeLocation.reset();
  fakeNfc.reset();
  fakeDatabase.reset();
});
