// Screen tests wait on what they mean (a route, a text); this is only how long they keep looking
// before they fail. A loaded machine runs a whole sign-in road slower than the library's one second.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 4000 });
