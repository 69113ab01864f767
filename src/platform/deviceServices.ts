// Loads every platform service that has controls on the simulated-device
// panel, so the demo's panel is complete from the first screen on.
import './backButton';
import './location';
import './networkStatus';
import './nfc';
import './permissions';
import './qrScanner';
