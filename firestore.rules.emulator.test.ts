// The access rules of firestore.rules, case by case, on the Cloud Firestore emulator. Needs
// FIRESTORE_EMULATOR_HOST: run it with `npm run test:emulator`.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, beforeEach, test } from 'node:test';

import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestContext,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  increment,
  setDoc,
  setLogLevel,
  updateDoc,
  type Firestore,
} from 'firebase/firestore';

import { requireFirestoreEmulator, writeWithoutRules } from './scripts/testing/firestoreEmulator';

/**
 * The "demo-" prefix keeps the emulator tools from reaching a live project. The test environment
 * and the raw writes below must use the same id, or the seeded entries would land in another
 * database.
 */
const projectId = 'demo-verdalis-rules';
const catalogue = 'Bad Ingredients';
/**
 * The uid has to stay equal to the word 'alice' in Who, because database() signs a person in with
 * that word as the uid while the builders below write alice.uid into the data.
 */
const alice = { uid: 'alice', email: 'alice@example.com' };

// "anonymous": signed in without an e-mail, as an anonymous sign-in is.
type Who = 'anyone' | 'anonymous' | 'alice' | 'bob';
/**
 * One row of the table. The first three parts make up the test's title; act gets a database signed
 * in as "who" and returns the pending operation without judging it. It runs inside the test, so
 * dates made by the builders are fresh and the seed is already in place.
 */
type Case = [
  what: string,
  who: Who,
  expected: 'allowed' | 'refused',
  act: (db: Firestore) => Promise<unknown>,
];

/**
 * Makes names around the limit of 200: long(200) is accepted and long(201) refused. A name of
 * 1,000,000 characters still fits in a Firestore document, which may hold 1 MiB, so its refusal
 * comes from the rules and not from the size limit.
 */
const long = (length: number) => 'x'.repeat(length);
/** The name with every character outside printable ASCII written as its \\u code. */
const visibleEscapes = (text: string) =>
  text.replace(/[^\x21-\x7e]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
/**
 * In milliseconds; used to date profiles six days back, which is accepted, and two days ahead,
 * which is refused.
 */
const day = 24 * 60 * 60 * 1000;
/**
 * A profile the rules accept from alice. Extra fields are spread last, so they replace or add:
 * profile({ Name: '' }) still has four fields, profile({ admin: true }) has five. A refused row
 * can thus differ from an accepted one in a single point, which is then the reason for the
 * refusal.
 */
const profile = (extra: Record<string, unknown> = {}) => ({
  Name: 'Alice Liddell',
  Joined: new Date(),
  userId: alice.uid,
  email: alice.email,
  ...extra,
});
/**
 * The one form accepted under "Recommend Product": every text empty and viewed false. Overriding
 * any field, as with { name: 'Soap' }, turns it into a row that must be refused.
 */
const placeholder = (extra: Record<string, unknown> = {}) => ({
  name: '',
  price: '',
  picture: '',
  link: '',
  viewed: false,
  ...extra,
});
/**
 * A shop request accepted from alice. The date is taken at each call, so it is current when the
 * rules judge it; rows about dates override createDate.
 */
const request = (extra: Record<string, unknown> = {}) => ({
  createDate: new Date(),
  ingredientName: 'Lavender soap bar',
  userId: alice.uid,
  ...extra,
});
/**
 * The same fields as a shop request but with an empty userId. The caller's fields come after it,
 * so search({ userId: alice.uid }) puts an id back for the row that must be refused.
 */
const search = (extra: Record<string, unknown> = {}) => request({ userId: '', ...extra });
/**
 * Copies the data without the field. Setting the field to undefined would not do: the SDK itself
 * rejects undefined values, and the rules would never be asked.
 */
const omit = (data: Record<string, unknown>, field: string) =>
  Object.fromEntries(Object.entries(data).filter(([key]) => key !== field));

/**
 * Takes the id first and the database later, because the database depends on who is signed in and
 * exists only once a test runs.
 */
const entry = (id: string) => (db: Firestore) => doc(db, catalogue, id);
/**
 * Seeded with ScanCount 4 and SearchCount 2, the numbers the counter rows reckon from.
 */
const talc = entry('talc');
/**
 * Points at alice's profile whoever the database belongs to, which lets bob try to write it. The
 * seed holds no such document, so setDoc here is judged as a create and not as an update.
 */
const aliceProfile = (db: Firestore) => doc(db, 'Users', alice.uid);
/**
 * A uid other than the signed-in one aims at somebody else's profile. Alice has no profile
 * document in the seed, so the accepted row also shows that the parent need not exist.
 */
const recommend = (db: Firestore, uid = alice.uid) =>
  collection(db, 'Users', uid, 'Recommend Product');

/**
 * Each row runs on a freshly seeded database, so rows may stand in any order and a deletion does
 * not reach the next one. From a ScanCount of 4, reaching 5 is allowed by increment or by a plain
 * value, while 3, 5.5, 6 and 100 are refused. Rows for blank names are generated from a list, with
 * the characters escaped in the title because they would not show. A new rule needs a row on each
 * side of its limit.
 */
const cases: Case[] = [
  // The catalogue: read by anyone, never written except its two counters.
  ['reads the whole catalogue', 'anyone', 'allowed', (db) => getDocs(collection(db, catalogue))],
  ['reads one entry', 'alice', 'allowed', (db) => getDoc(talc(db))],
  ['creates an entry', 'anyone', 'refused', (db) => setDoc(entry('new')(db), { Name: 'NEW' })],
  ['replaces an entry', 'alice', 'refused', (db) => setDoc(talc(db), { Name: 'TALC' })],
  ['deletes an entry', 'alice', 'refused', (db) => deleteDoc(talc(db))],
  [
    'raises "SearchCount" by one',
    'anyone',
    'allowed',
    (db) => updateDoc(talc(db), { SearchCount: increment(1) }),
  ],
  [
    'raises a missing "SearchCount" to one',
    'anyone',
    'allowed',
    (db) => updateDoc(entry('bare')(db), { SearchCount: increment(1) }),
  ],
  [
    'raises "ScanCount" signed out',
    'anyone',
    'refused',
    (db) => updateDoc(talc(db), { ScanCount: increment(1) }),
  ],
  [
    'raises "ScanCount" by one',
    'alice',
    'allowed',
    (db) => updateDoc(talc(db), { ScanCount: increment(1) }),
  ],
  [
    'raises a missing "ScanCount" to one',
    'alice',
    'allowed',
    (db) => updateDoc(entry('bare')(db), { ScanCount: increment(1) }),
  ],
  [
    'raises a "ScanCount" stored as a floating-point number',
    'alice',
    'allowed',
    (db) => updateDoc(entry('double')(db), { ScanCount: increment(1) }),
  ],
  [
    'sets "ScanCount" to the next number',
    'alice',
    'allowed',
    (db) => updateDoc(talc(db), { ScanCount: 5 }),
  ],
  [
    'raises "ScanCount" by two',
    'alice',
    'refused',
    (db) => updateDoc(talc(db), { ScanCount: increment(2) }),
  ],
  [
    'lowers "ScanCount" by one',
    'alice',
    'refused',
    (db) => updateDoc(talc(db), { ScanCount: increment(-1) }),
  ],
  ['sets "ScanCount" to 100', 'alice', 'refused', (db) => updateDoc(talc(db), { ScanCount: 100 })],
  [
    'raises a counter and renames the entry',
    'alice',
    'refused',
    (db) => updateDoc(talc(db), { ScanCount: increment(1), Name: 'TALK' }),
  ],
  [
    'raises both counters at once',
    'alice',
    'refused',
    (db) => updateDoc(talc(db), { ScanCount: increment(1), SearchCount: increment(1) }),
  ],
  ['adds a field of its own', 'anyone', 'refused', (db) => updateDoc(talc(db), { Note: 'hi' })],

  // Profiles: each user creates and deletes only its own, with exactly the fields the app writes.
  ['creates its own profile', 'alice', 'allowed', (db) => setDoc(aliceProfile(db), profile())],
  ["creates another user's profile", 'bob', 'refused', (db) => setDoc(aliceProfile(db), profile())],
  [
    'creates a profile signed out',
    'anyone',
    'refused',
    (db) => setDoc(aliceProfile(db), profile()),
  ],
  [
    'creates a profile with an extra field',
    'alice',
    'refused',
    (db) => setDoc(aliceProfile(db), profile({ admin: true })),
  ],
  [
    'creates a profile without "Joined"',
    'alice',
    'refused',
    (db) => setDoc(aliceProfile(db), omit(profile(), 'Joined')),
  ],
  [
    'creates a profile with another e-mail',
    'alice',
    'refused',
    (db) => setDoc(aliceProfile(db), profile({ email: 'eve@example.com' })),
  ],
  [
    'creates a profile naming another user id',
    'alice',
    'refused',
    (db) => setDoc(aliceProfile(db), profile({ userId: 'bob' })),
  ],
  [
    'creates a profile with "Joined" as text',
    'alice',
    'refused',
    (db) => setDoc(aliceProfile(db), profile({ Joined: '2026-01-01' })),
  ],
  [
    'creates a profile with a 200-character name',
    'alice',
    'allowed',
    (db) => setDoc(aliceProfile(db), profile({ Name: long(200) })),
  ],
  [
    'creates a profile with a 201-character name',
    'alice',
    'refused',
    (db) => setDoc(aliceProfile(db), profile({ Name: long(201) })),
  ],
  [
    'creates a profile with a 1,000,000-character name',
    'alice',
    'refused',
    (db) => setDoc(aliceProfile(db), profile({ Name: long(1_000_000) })),
  ],
  [
    'creates a profile with an empty name',
    'alice',
    'refused',
    (db) => setDoc(aliceProfile(db), profile({ Name: '' })),
  ],
  [
    'creates a profile joined in 1970',
    'alice',
    'refused',
    (db) => setDoc(aliceProfile(db), profile({ Joined: new Date(0) })),
  ],
  [
    'creates a profile joined in 9999',
    'alice',
    'refused',
    (db) => setDoc(aliceProfile(db), profile({ Joined: new Date('9999-12-31') })),
  ],
  [
    'creates a profile joined six days ago',
    'alice',
    'allowed',
    (db) => setDoc(aliceProfile(db), profile({ Joined: new Date(Date.now() - 6 * day) })),
  ],
  [
    'creates a profile joined two days ahead',
    'alice',
    'refused',
    (db) => setDoc(aliceProfile(db), profile({ Joined: new Date(Date.now() + 2 * day) })),
  ],
  ['reads its own profile', 'bob', 'refused', (db) => getDoc(doc(db, 'Users', 'bob'))],
  [
    'changes its own profile',
    'bob',
    'refused',
    (db) => updateDoc(doc(db, 'Users', 'bob'), { Name: 'Robert' }),
  ],
  ['deletes its own profile', 'bob', 'allowed', (db) => deleteDoc(doc(db, 'Users', 'bob'))],
  [
    "deletes another user's profile",
    'alice',
    'refused',
    (db) => deleteDoc(doc(db, 'Users', 'bob')),
  ],

  // "Recommend Product": only the empty placeholder, only under one's own profile.
  [
    'adds the placeholder to its own "Recommend Product"',
    'alice',
    'allowed',
    (db) => addDoc(recommend(db), placeholder()),
  ],
  [
    'adds the placeholder under another user',
    'alice',
    'refused',
    (db) => addDoc(recommend(db, 'bob'), placeholder()),
  ],
  [
    'adds a filled-in product',
    'alice',
    'refused',
    (db) => addDoc(recommend(db), placeholder({ name: 'Soap' })),
  ],
  [
    'adds a product marked viewed',
    'alice',
    'refused',
    (db) => addDoc(recommend(db), placeholder({ viewed: true })),
  ],
  ['reads its "Recommend Product"', 'alice', 'refused', (db) => getDocs(recommend(db))],
  [
    'adds to another sub-collection of its profile',
    'alice',
    'refused',
    (db) => addDoc(collection(db, 'Users', alice.uid, 'Notes'), placeholder()),
  ],

  // Shop requests: signed in, under one's own id, written once and never read back.
  ['sends a request', 'alice', 'allowed', (db) => addDoc(collection(db, 'SaveProduct'), request())],
  [
    'sends a request signed out',
    'anyone',
    'refused',
    (db) => addDoc(collection(db, 'SaveProduct'), request({ userId: '' })),
  ],
  [
    "sends a request under another user's id",
    'alice',
    'refused',
    (db) => addDoc(collection(db, 'SaveProduct'), request({ userId: 'bob' })),
  ],
  [
    'sends a request with an extra field',
    'alice',
    'refused',
    (db) => addDoc(collection(db, 'SaveProduct'), request({ price: '1' })),
  ],
  [
    'sends a request for a 1,000,000-character product',
    'alice',
    'refused',
    (db) => addDoc(collection(db, 'SaveProduct'), request({ ingredientName: long(1_000_000) })),
  ],
  [
    'sends a request for an empty product name',
    'alice',
    'refused',
    (db) => addDoc(collection(db, 'SaveProduct'), request({ ingredientName: '' })),
  ],
  [
    'sends a request dated 1970',
    'alice',
    'refused',
    (db) => addDoc(collection(db, 'SaveProduct'), request({ createDate: new Date(0) })),
  ],
  [
    'sends a request dated 9999',
    'alice',
    'refused',
    (db) => addDoc(collection(db, 'SaveProduct'), request({ createDate: new Date('9999-12-31') })),
  ],
  [
    'sends a request dated as text',
    'alice',
    'refused',
    (db) => addDoc(collection(db, 'SaveProduct'), request({ createDate: 'today' })),
  ],
  ['reads a request', 'alice', 'refused', (db) => getDoc(doc(db, 'SaveProduct', 'sent'))],
  ['lists the requests', 'alice', 'refused', (db) => getDocs(collection(db, 'SaveProduct'))],
  [
    'changes a request',
    'alice',
    'refused',
    (db) => updateDoc(doc(db, 'SaveProduct', 'sent'), { ingredientName: 'Other' }),
  ],
  ['deletes a request', 'alice', 'refused', (db) => deleteDoc(doc(db, 'SaveProduct', 'sent'))],

  // Searches that found nothing: recorded by anyone, always without a user id.
  [
    'records a search signed out',
    'anyone',
    'allowed',
    (db) => addDoc(collection(db, 'IngredientSearch'), search()),
  ],
  [
    'records a search signed in, without its id',
    'alice',
    'allowed',
    (db) => addDoc(collection(db, 'IngredientSearch'), search()),
  ],
  [
    'records a search with its user id',
    'alice',
    'refused',
    (db) => addDoc(collection(db, 'IngredientSearch'), search({ userId: alice.uid })),
  ],
  [
    'records a 200-character search',
    'anyone',
    'allowed',
    (db) => addDoc(collection(db, 'IngredientSearch'), search({ ingredientName: long(200) })),
  ],
  [
    'records a 201-character search',
    'anyone',
    'refused',
    (db) => addDoc(collection(db, 'IngredientSearch'), search({ ingredientName: long(201) })),
  ],
  [
    'records a 1,000,000-character search',
    'anyone',
    'refused',
    (db) => addDoc(collection(db, 'IngredientSearch'), search({ ingredientName: long(1_000_000) })),
  ],
  [
    'records a search dated 1970',
    'anyone',
    'refused',
    (db) => addDoc(collection(db, 'IngredientSearch'), search({ createDate: new Date(0) })),
  ],
  [
    'records a search dated 9999',
    'anyone',
    'refused',
    (db) =>
      addDoc(collection(db, 'IngredientSearch'), search({ createDate: new Date('9999-12-31') })),
  ],
  ['lists the searches', 'anyone', 'refused', (db) => getDocs(collection(db, 'IngredientSearch'))],
  [
    'deletes a search',
    'anyone',
    'refused',
    (db) => deleteDoc(doc(db, 'IngredientSearch', 'found-nothing')),
  ],

  // Everything else.
  [
    'reads a collection the app does not use',
    'alice',
    'refused',
    (db) => getDocs(collection(db, 'Secrets')),
  ],
  [
    'writes a collection the app does not use',
    'alice',
    'refused',
    (db) => addDoc(collection(db, 'Secrets'), { a: 1 }),
  ],
  // Counters are whole numbers; writes need an e-mail account; typed names need a visible letter.
  ...(
    [
      ['ScanCount', 'alice'],
      ['SearchCount', 'anyone'],
    ] as const
  ).map(([counter, who]): Case => [
    `raises a "${counter}" stored as a fraction`,
    who,
    'refused',
    (db) => updateDoc(entry('fraction')(db), { [counter]: increment(1) }),
  ]),
  [
    'sets "ScanCount" from 4 to 5.5',
    'alice',
    'refused',
    (db) => updateDoc(talc(db), { ScanCount: 5.5 }),
  ],
  [
    'raises "ScanCount" without an e-mail',
    'anonymous',
    'refused',
    (db) => updateDoc(talc(db), { ScanCount: increment(1) }),
  ],
  [
    'raises "SearchCount" without an e-mail',
    'anonymous',
    'allowed',
    (db) => updateDoc(talc(db), { SearchCount: increment(1) }),
  ],
  [
    'sends a request without an e-mail',
    'anonymous',
    'refused',
    (db) => addDoc(collection(db, 'SaveProduct'), request({ userId: 'anonymous' })),
  ],
  [
    'adds the placeholder without an e-mail',
    'anonymous',
    'refused',
    (db) => addDoc(recommend(db, 'anonymous'), placeholder()),
  ],
  ...['   ', '\t\n', '\u0007\u0001', '\u00a0\u2003', '\u200b\u200d\u00ad', '\u3000'].map(
    (name): Case => [
      `sends a request named "${visibleEscapes(name)}"`,
      'alice',
      'refused',
      (db) => addDoc(collection(db, 'SaveProduct'), request({ ingredientName: name })),
    ],
  ),
  [
    'records a search for blanks only',
    'anyone',
    'refused',
    (db) => addDoc(collection(db, 'IngredientSearch'), search({ ingredientName: ' \u00a0 ' })),
  ],
  [
    'sends a request named " é " (a letter between blanks)',
    'alice',
    'allowed',
    (db) => addDoc(collection(db, 'SaveProduct'), request({ ingredientName: ' é ' })),
  ],
  [
    'sends a request named "香皂"',
    'alice',
    'allowed',
    (db) => addDoc(collection(db, 'SaveProduct'), request({ ingredientName: '香皂' })),
  ],
];

/**
 * Set in the before hook, so database() works only inside tests and hooks, not while the table is
 * being built.
 */
let env: RulesTestEnvironment;
/**
 * Kept as host and port in one text for the raw writes, which do not go through the SDK.
 */
let emulatorHost: string;

before(async () => {
  // The SDK logs every refused write as an error; the table says what is expected instead.
  setLogLevel('silent');
  emulatorHost = requireFirestoreEmulator();
  // Splitting leaves the port as text, hence the Number() below.
  const [host, port] = emulatorHost.split(':');
  // The rules file is read once, by a path relative to the working directory: the tests must start
  // from the folder that holds it, and an edit to the rules takes effect on the next run.
  env = await initializeTestEnvironment({
    projectId,
    firestore: { host, port: Number(port), rules: readFileSync('firestore.rules', 'utf8') },
  });
});

// If the setup failed there is no environment to clean up, and the optional call keeps that first
// error from being buried under another.
after(() => env?.cleanup());

// Clears and seeds again before each test, since accepted rows change the data: one raises talc's
// ScanCount to 5, another deletes bob's profile.
beforeEach(async () => {
  await env.clearFirestore();
  // The seed has to bypass the rules, which refuse creating catalogue entries. The database is
  // taken from the context handed in, as one from database() would still be under the rules.
  await env.withSecurityRulesDisabled(async (context) => {
    const db = modular(context);
    const flagged = { Description: 'Flagged.', Link: 'https://pubchem.ncbi.nlm.nih.gov/' };
    // Changing these counts means changing the rows that set ScanCount to a fixed number: 5 is
    // accepted only because 4 is stored.
    await setDoc(talc(db), { Name: 'TALC', ...flagged, ScanCount: 4, SearchCount: 2 });
    // Has neither counter, so an increment starts from nothing and must be allowed to store 1.
    await setDoc(entry('bare')(db), { Name: 'BHT', ...flagged });
    // Gives the rows that read, change or delete bob's profile a real document to act on, so a
    // refusal is not about a missing one.
    await setDoc(doc(db, 'Users', 'bob'), {
      Name: 'Bob',
      Joined: new Date(),
      userId: 'bob',
      email: 'bob@example.com',
    });
    // Sent under alice's own id, so the rows in which she fails to read, change or delete it show
    // that even the sender is refused.
    await setDoc(doc(db, 'SaveProduct', 'sent'), request());
    // Exists so that the refused deletion aims at a stored record.
    await setDoc(doc(db, 'IngredientSearch', 'found-nothing'), search());
  });
  // The JS SDK writes every whole number as an integer; other tools write floating-point ones.
  await writeWithoutRules(emulatorHost, projectId, [catalogue, 'double'], {
    Name: { stringValue: 'BHA' },
    Description: { stringValue: 'Flagged.' },
    Link: { stringValue: 'https://pubchem.ncbi.nlm.nih.gov/' },
    ScanCount: { doubleValue: 3 },
  });
  // Adding one gives 3.5 and 1.5: the step is right but the result is not whole. These rows
  // therefore test the demand for whole numbers apart from the demand for a step of one.
  await writeWithoutRules(emulatorHost, projectId, [catalogue, 'fraction'], {
    Name: { stringValue: 'BHT' },
    Description: { stringValue: 'Flagged.' },
    Link: { stringValue: 'https://pubchem.ncbi.nlm.nih.gov/' },
    ScanCount: { doubleValue: 2.5 },
    SearchCount: { doubleValue: 0.5 },
  });
});

// The test contexts hand out the SDK's compatibility object, which the modular functions accept.
const modular = (context: RulesTestContext) => context.firestore() as unknown as Firestore;

/**
 * Gives the database as the named person sees it, with the rules in force. Only the sign-in
 * differs between the branches, so the same act can be tried by different people.
 */
function database(who: Who): Firestore {
  // No sign-in at all: the rules find no user, not one with an empty id.
  if (who === 'anyone') return modular(env.unauthenticatedContext());
  // Signed in with a uid but no e-mail in the token. This tells a rule that asks for an e-mail
  // account from one that only asks for a signed-in user: ScanCount is refused here, SearchCount
  // allowed.
  if (who === 'anonymous') {
    return modular(
      env.authenticatedContext('anonymous', { firebase: { sign_in_provider: 'anonymous' } }),
    );
  }
  // Only alice and bob get this far. Alice's address must be the one profile() writes, since a
  // profile with another e-mail is refused.
  const email = who === 'alice' ? alice.email : 'bob@example.com';
  return modular(env.authenticatedContext(who, { email }));
}

// Registers one test per row while the module loads; the acts themselves wait until their test
// runs.
for (const [what, who, expected, act] of cases) {
  // Reads as a sentence, such as "alice reads one entry: allowed".
  test(`${who} ${what}: ${expected}`, async () => {
    // Deliberately not awaited: for a refused row the rejection is the expected result, and
    // awaiting it here would throw before the check below could take it.
    const outcome = act(database(who));
    // Both checks must be awaited, or the test would end before the emulator answers. assertFails
    // accepts only a permission error, so a failure of another kind, such as a malformed call,
    // does not pass for a refusal.
    if (expected === 'allowed') await assertSucceeds(outcome);
    else await assertFails(outcome);
  });
}

// The table shows only that the raise is let through; this checks what is stored afterwards, 3 + 1
// = 4.
test('the floating-point counter is raised to the next number', async () => {
  const db = database('alice');
  // Goes through the rules as alice, like the row in the table.
  await updateDoc(entry('double')(db), { ScanCount: increment(1) });
  // Reads through a separate context, so the number comes from the emulator and not from anything
  // the writing client holds.
  await env.withSecurityRulesDisabled(async (context) => {
    const stored = await getDoc(entry('double')(modular(context)));
    // JavaScript has one number type, so this holds whether the emulator keeps the 4 as an integer
    // or as a floating-point number.
    assert.equal(stored.get('ScanCount'), 4);
  });
});
