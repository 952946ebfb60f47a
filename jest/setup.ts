import { memoryStorage } from '../platform/node/asyncStorage';
import { memoryNotifications } from '../platform/node/notifications';

beforeEach(() => {
  memoryStorage.reset();
  memoryNotifications.reset();
});
