/*
 * Runs boxes and preferences over in-memory storage, whose snapshot shows the exact keys and texts
 * written. A restart or a second tab is played by building another store on the same storage, so
 * whatever it sees must have come from there. Damaged texts are planted before opening, to check
 * that the original is kept aside and the key stays usable.
 */
import { createMemoryStorage } from './memoryStorage';
import { createPreferencesStore } from './preferences';
import { BoxStore } from './settingsBox';

describe('settings box', () => {
  test('a box lives under the documents directory and keeps its values across restarts', async () => {
    const storage = createMemoryStorage();
    const boxes = new BoxStore(storage);
    await expect(boxes.openBox('Verdalis')).rejects.toThrow('no directory');
    // The trailing slash is dropped when the key is built, so the store below, given '/data/docs',
    // finds the same box.
    boxes.init('/data/docs/');
    const box = await boxes.openBox('Verdalis');
    await box.put('email', 'a@example.com');
    // An empty text is a value of its own: it must come back as '' and not as undefined, which
    // means the key is absent.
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

  // The last column is the email that survives. Only the fourth text is an object, so its email is
  // kept and just the name is dropped; the others open as empty boxes.
  test.each([
    ['not JSON', '{"email": "a@', undefined],
    ['null', 'null', undefined],
    ['a list', '["a@example.com"]', undefined],
    [
      'a value that is not text',
      '{"email": "a@example.com", "name": {"first": "Ada"}}',
      'a@example.com',
    ],
  ])('a box stored as %s opens, its damage set aside', async (_, text, email) => {
    const storage = createMemoryStorage({ '/docs/Verdalis.box': text });
    const boxes = new BoxStore(storage);
    boxes.init('/docs');
    const box = await boxes.openBox('Verdalis');
    expect([box.get('email'), box.get('name')]).toEqual([email, undefined]);
    expect(storage.snapshot()['/docs/Verdalis.box.damaged']).toBe(text);
    // The put reads the damaged text once more, applies the edit to what is usable in it and
    // overwrites the box with valid JSON. In the fourth case the email is still there, hence the
    // partial match.
    await box.put('name', 'Ada');
    expect(JSON.parse(storage.snapshot()['/docs/Verdalis.box'])).toMatchObject({ name: 'Ada' });
  });

  test('a change keeps what another tab stored since the box was opened; remove takes a key out', async () => {
    const storage = createMemoryStorage();
    const open = async () => {
      const boxes = new BoxStore(storage);
      boxes.init('/docs');
      return boxes.openBox('Verdalis');
    };
    // Both boxes open on empty storage, so b's values in memory never include the email that a
    // writes next. It survives b's put only because each change is applied to a fresh read of the
    // storage.
    const [a, b] = [await open(), await open()];
    await a.put('email', 'a@example.com');
    await b.put('name', 'Ada');
    expect(JSON.parse(storage.snapshot()['/docs/Verdalis.box'])).toEqual({
      email: 'a@example.com',
      name: 'Ada',
    });
    await a.remove('email');
    expect(JSON.parse(storage.snapshot()['/docs/Verdalis.box'])).toEqual({ name: 'Ada' });
    expect(a.get('email')).toBeUndefined();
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
    // False must be stored as such: a later view has to tell it from null, which means never set.
    await first.setBool('hideBeforeYouBegin', false);
    expect((await preferences.load()).getBool('hideBeforeYouBegin')).toBe(false);
  });

  // The text 'null' is valid JSON but no object, so it counts as damage, unlike a key that is
  // absent. In the last row the object is fine and its one entry is dropped for not being a
  // boolean.
  test.each([
    ['not JSON', '{"hide'],
    ['null', 'null'],
    ['a text', '"yes"'],
    ['a number', '{"hideBeforeYouBegin": 1}'],
  ])('preferences stored as %s read as unset, set aside, and can be set again', async (_, text) => {
    const storage = createMemoryStorage({ 'verdalis.preferences.all': text });
    const preferences = await createPreferencesStore(storage).load();
    expect(preferences.getBool('hideBeforeYouBegin')).toBeNull();
    expect(storage.snapshot()['verdalis.preferences.all.damaged']).toBe(text);
    await preferences.setBool('hideBeforeYouBegin', true);
    expect((await createPreferencesStore(storage).load()).getBool('hideBeforeYouBegin')).toBe(true);
  });
});
