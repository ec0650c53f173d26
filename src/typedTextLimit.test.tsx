import { readFileSync } from 'node:fs';
import path from 'node:path';

import { render, screen } from '@testing-library/react-native';

import { AccountTextField } from '@/Auth_Screen_Logic/AccountTextField';
import { typedTextMaxLength } from '@/constants';
import { SearchField } from '@/Scan/ingredients_search_list/SearchField';

// The database's access rules refuse typed texts longer than the app's fields take: both limits
// must stay the same number, or a name the app accepts is lost when it is written.
describe('the longest typed text', () => {
  test('is the bound of the access rules', () => {
    const rules = readFileSync(path.join(__dirname, '..', 'firestore.rules'), 'utf8');
    const typedText = /function typedText\(value\) \{[^}]*value\.size\(\) <= (\d+)/.exec(rules);
    expect(Number(typedText?.[1])).toBe(typedTextMaxLength);
  });

  test.each([
    [
      'the full name',
      () => <AccountTextField label="Full Name" kind="name" value="" onChangeText={() => {}} />,
      'Full Name',
    ],
    [
      'the search text',
      () => <SearchField value="" onChangeText={() => {}} onClear={() => {}} inputRef={null} />,
      'Search by Ingredient',
    ],
  ])('is where %s stops', async (_, field, placeholder) => {
    await render(field());
    expect(screen.getByPlaceholderText(placeholder).props.maxLength).toBe(typedTextMaxLength);
  });
});
