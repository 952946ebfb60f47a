import { memoryStorage } from '../platform/node/asyncStorage';

beforeEach(() => {
  memoryStorage.reset();
});
