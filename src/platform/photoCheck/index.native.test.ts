/*
 * Checks the phone's photo check on files held in memory. The mocked File class looks its path up
 * in a map filled before the first test, and the real inspectImage judges the bytes it returns.
 */
import { readFileSync } from 'node:fs';

import { truncatedLabel } from '../../../test-fixtures/images/badImages';
import { labelFixturePath, labelFixtures } from '../../../test-fixtures/labels';
import { UnreadableImageError } from '../images/imageIntegrity';
import { createPhotoCheck } from './index.native';

/**
 * Jest hoists the mock factory above this line and lets it use outer variables only when their
 * names begin with "mock".
 */
const mockDisk = new Map<string, Uint8Array>();

jest.mock('expo-file-system', () => ({
  File: class {
    path: string;
    constructor(path: string) {
      this.path = path;
    }
    async bytes() {
      const bytes = mockDisk.get(this.path);
      // The adapter puts this error's text into its own message, which the gone.jpg case matches,
      // "Error: " prefix included.
      if (!bytes) throw new Error(`No such file: ${this.path}`);
      return bytes;
    }
  },
}));

describe('the phone’s photo check', () => {
  beforeAll(async () => {
    mockDisk.set('file:///whole.png', readFileSync(labelFixturePath(labelFixtures[0])));
    mockDisk.set('file:///cut.png', await truncatedLabel('.png'));
    mockDisk.set('file:///empty.jpg', new Uint8Array(0));
  });

  test('a whole photo passes', async () => {
    await expect(createPhotoCheck().ensureReadable('file:///whole.png')).resolves.toBeUndefined();
  });

  test.each([
    ['file:///cut.png', 'cut short'],
    ['file:///empty.jpg', 'not a JPEG or PNG'],
    ['file:///gone.jpg', 'could not be loaded: Error: No such file'],
  ])('%s is refused as unreadable (%s)', async (uri, reason) => {
    const checked = createPhotoCheck().ensureReadable(uri);
    await expect(checked).rejects.toThrow(UnreadableImageError);
    await expect(createPhotoCheck().ensureReadable(uri)).rejects.toThrow(reason);
  });
});
