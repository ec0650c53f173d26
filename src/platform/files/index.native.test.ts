/*
 * Tests the phone's file adapter against a fake expo-file-system whose files live in a map, so no
 * device is needed.
 */
import { createDocumentsDirectory, createFileStore } from './index.native';

/**
 * Jest lifts the mock factory above the imports and lets it use outer variables only when their
 * names start with "mock", so the prefix has to stay.
 */
const mockDisk = new Map<string, Uint8Array>();

jest.mock('expo-file-system', () => ({
  Paths: { document: { uri: 'file:///data/user/0/app/files/' } },
  File: class {
    path: string;
    constructor(path: string) {
      this.path = path;
    }
    write(bytes: Uint8Array) {
      mockDisk.set(this.path, bytes.slice());
    }
    async bytes() {
      const bytes = mockDisk.get(this.path);
      if (!bytes) throw new Error(`No such file: ${this.path}`);
      return bytes;
    }
  },
}));

test('a written file reads back with the same bytes; a missing file rejects', async () => {
  const files = createFileStore();
  await files.writeBytes('file:///docs/scanImage', new Uint8Array([1, 2, 3]));
  // The second write is shorter on purpose: bytes left over from the first would read back as 4,
  // 5, 3.
  await files.writeBytes('file:///docs/scanImage', new Uint8Array([4, 5]));
  await expect(files.readBytes('file:///docs/scanImage')).resolves.toEqual(new Uint8Array([4, 5]));
  await expect(files.readBytes('file:///docs/other')).rejects.toThrow('No such file');
});

test("the documents directory is the app's private one", async () => {
  await expect(createDocumentsDirectory().path()).resolves.toBe('file:///data/user/0/app/files/');
});
