import { configure } from '@testing-library/react-native';

import { memoryStorage } from '../platform/node/asyncStorage';
import { nodeHttp } from '../platform/node/http';
import { memoryNotifications } from '../platform/node/notifications';
import { memorySecureStore } from '../platform/node/secureStore';

// A test waits for what a screen shows by its condition; on a busy machine that can take longer
// than the library's default second.
configure({ asyncUtilTimeout: 10_000 });

beforeEach(() => {
  memoryStorage.reset();
  memoryNotifications.reset();
  memorySecureStore.reset();
  nodeHttp.reset();
});
