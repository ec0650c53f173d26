import { createMemoryStorage } from './memoryStorage';
import { createPreferencesStore } from './preferences';
import { BoxStore } from './settingsBox';

describe('settings box', () => {
  test('a box lives under the documents directory and keeps its values across restarts', async () => {
    const storage = createMemoryStorage();
    const boxes = new BoxStore(storage);
    await expect(boxes.openBox('Verdalis')).rejects.toThrow('no directory');
    boxes.init('/data/docs/');
    const box = await boxes.openBox('Verdalis');
    await box.put('email', 'a@example.com');
    await box.put('name', '');
    expect(boxes.box('Verdalis').get('email')).toBe('a@example.com');
    expect(Object.keys(storage.snapshot())).toEqual(['/data/docs/Verdalis.box']);

    const restarted = new BoxStore(storage);
    restarted.init('/data/docs');
    const reopened = await restarted.openBox('Verdalis');
    expect([reopened.get('email'), reopened.get('name'), reopened.get('other')]).toEqual([
      'a@example.com',
      '',
      undefined,
    ]);
    expect(() => restarted.box('Elsewhere')).toThrow('not open');
  });
});

describe('preferences', () => {
  test('unset is null; a stored value is seen by a later view', async () => {
    const preferences = createPreferencesStore(createMemoryStorage());
    const first = await preferences.load();
    expect(first.getBool('hideBeforeYouBegin')).toBeNull();
    await first.setBool('hideBeforeYouBegin', true);
    expect(first.getBool('hideBeforeYouBegin')).toBe(true);
    expect((await preferences.load()).getBool('hideBeforeYouBegin')).toBe(true);
    await first.setBool('hideBeforeYouBegin', false);
    expect((await preferences.load()).getBool('hideBeforeYouBegin')).toBe(false);
  });
});
