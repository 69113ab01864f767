// The gesture library sets itself up on the phone when it is first imported, before the app starts.
import 'react-native-gesture-handler';
