/*
 * Resets the four shared Node device modules before each test, so what one leaves behind cannot
 * sway the next.
 */
import { memoryStorage } from '../platform/node/asyncStorage';
import { nodeHttp } from '../platform/node/http';
import { memoryNotifications } from '../platform/node/notifications';
import { memorySecureStore } from '../platform/node/secureStore';

beforeEach(() => {
  memoryStorage.reset();
  memoryNotifications.reset();
  memorySecureStore.reset();
  nodeHttp.reset();
});
