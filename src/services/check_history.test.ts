import { installScanPlatform, photoUri } from '@/testing/scanRoad';

import { keepCheck, keptCheckMessage, keptCheckMessages } from './check_history';
import { BadIngredient } from './model/bad_ingredient';

const findings = {
  foundNames: ['TRICLOSAN'],
  flaggedIngredients: [
    BadIngredient.fromMap({
      Name: 'TRICLOSAN',
      Description: 'An antibacterial agent.',
      Link: 'https://a.example/triclosan',
    }),
  ],
  possiblyPresent: [],
};
const full = () =>
  Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
const crop = { uri: photoUri(1), rect: { originX: 0, originY: 0, width: 40, height: 30 } };

describe('keepCheck when the storage refuses', () => {
  test('a check refused with its photo is kept without it, and the results say why', async () => {
    const scan = await installScanPlatform();
    const { history } = scan.platform;
    const add = history.add.bind(history);
    history.add = (account, entry) =>
      entry.thumbnail === undefined ? add(account, entry) : Promise.reject(full());

    const outcome = await keepCheck('photo', findings, crop);
    expect(outcome.kept).toBe('keptWithoutPhoto');
    expect(keptCheckMessage(outcome)).toBe(keptCheckMessages.keptWithoutPhoto.full);
    const [kept] = await history.list(scan.user.uid);
    expect(kept).toMatchObject({ source: 'photo', foundNames: ['TRICLOSAN'] });
    expect(kept.thumbnail).toBeUndefined();
  });

  test('a check refused whole is not kept, and the results say so', async () => {
    const scan = await installScanPlatform();
    scan.platform.history.add = () => Promise.reject(full());
    const outcome = await keepCheck('photo', findings, crop);
    expect(outcome.kept).toBe('notKept');
    expect(keptCheckMessage(outcome)).toBe(keptCheckMessages.notKept.full);
  });

  test('a check kept whole has nothing to say', async () => {
    await installScanPlatform();
    expect(keptCheckMessage(await keepCheck('typed', findings))).toBeNull();
  });
});
