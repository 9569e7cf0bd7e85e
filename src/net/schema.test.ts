/*
 * Holds the reply kit to one set of rules by giving hand readers and valibot schemas the same
 * values and expecting the same verdict wherever a kind has both. Two tables drive the member
 * tests: one names wrong values, the other says which of those names each kind refuses. The later
 * suites cover object schemas, the path a failure carries, the step from a thrown WrongKind to a
 * schema issue, and image addresses. The address code remembers a folder between calls, so there
 * the order of calls is part of what is tested.
 */
import * as v from 'valibot';

import {
  WrongKind,
  filled,
  imageAddress,
  imageUrl,
  int,
  intMember,
  jsonObject,
  readerSchema,
  text,
  textMember,
  textOrNumberMember,
  wrongMemberOf,
} from './schema';

/**
 * The keys serve as test titles and as lookup names for the refuses lists. A value added here must
 * also be listed by the kinds that refuse it, since a kind that leaves it out is expected to read
 * it unchanged.
 */
const WRONG = {
  'a numeric text': '7',
  'a fraction': 1.5,
  'a boolean': true,
  'a list': [1],
  'an object': { x: 1 },
};

/** Each kind of member: the values it takes, and the wrong values it refuses. */
const KINDS = [
  {
    kind: 'integer',
    read: intMember,
    schema: int,
    takes: [0, -3, 1e6],
    refuses: ['a numeric text', 'a fraction', 'a boolean', 'a list', 'an object'],
  },
  {
    kind: 'text',
    read: textMember,
    schema: text,
    takes: ['', 'Arsenal'],
    refuses: ['a fraction', 'a boolean', 'a list', 'an object'],
  },
  {
    kind: 'text or number',
    read: textOrNumberMember,
    schema: null,
    takes: ['1.85', 1.85, 2],
    refuses: ['a boolean', 'a list', 'an object'],
  },
] as const;

describe.each(KINDS)('a member of kind $kind', ({ read, schema, takes, refuses }) => {
  test('missing or null reads as null, right values as they are', () => {
    expect(read({}, 'm')).toBeNull();
    expect(read({ m: null }, 'm')).toBeNull();
    for (const value of takes) expect(read({ m: value }, 'm')).toBe(value);
    // Text or number has no schema, so that kind is checked through its reader alone.
    if (schema) {
      expect(v.parse(schema, undefined)).toBeNull();
      for (const value of takes) expect(v.parse(schema, value)).toBe(value);
    }
  });

  test.each(refuses)('%s fails with the member named, in reader and schema alike', (name) => {
    const value = WRONG[name];
    // The message contains the path, so matching this error also proves that the member's name was
    // reported.
    expect(() => read({ m: value }, 'm')).toThrow(new WrongKind('m'));
    if (schema) expect(v.safeParse(schema, value).success).toBe(false);
  });

  test('the values wrong for other kinds are right for this one', () => {
    for (const [name, value] of Object.entries(WRONG)) {
      // The cast lets a plain string be looked up in a tuple of literal names. For text only '7'
      // is left to read, for text or number '7' and 1.5, and for integer nothing, as it refuses
      // all five.
      if (!(refuses as readonly string[]).includes(name))
        expect(read({ m: value }, 'm')).toBe(value);
    }
  });
});

describe('objects', () => {
  test.each([
    ['a list', []],
    ['a text', 'x'],
    ['a number', 1],
  ])('jsonObject refuses %s', (_, value) => {
    // The list is the case that needs notArray: int reads a missing member as null, so valibot's
    // object alone would accept [].
    expect(v.safeParse(jsonObject({ a: int }), value).success).toBe(false);
  });

  test('filled reads missing, null and {} as null and checks anything else', () => {
    const schema = v.object({ m: filled(jsonObject({ a: int })) });
    expect(v.parse(schema, {}).m).toBeNull();
    expect(v.parse(schema, { m: null }).m).toBeNull();
    // The union tries strictObject({}) first. jsonObject would accept {} as well, but as { a: null
    // }, so the order of the two decides this result.
    expect(v.parse(schema, { m: {} }).m).toBeNull();
    expect(v.parse(schema, { m: { a: 2 } }).m).toEqual({ a: 2 });
    expect(v.safeParse(schema, { m: { a: '2' } }).success).toBe(false);
    // notArray stands before the union because an empty list has no unknown keys and would
    // otherwise pass strictObject({}) and read as null.
    expect(v.safeParse(schema, { m: [] }).success).toBe(false);
  });
});

describe('the wrong-kind failure', () => {
  test('names the path from the reply down to the member', () => {
    // Each call wraps the path from the outside: 'win', 'end.win', '[3].end.win',
    // 'odds[3].end.win'. A dot is put only before a name, not before an index or an empty path.
    const failure = new WrongKind('win').within('end').within(3).within('odds');
    expect(failure.path).toBe('odds[3].end.win');
    expect(new WrongKind('').within(2).path).toBe('[2]');
  });

  test('wrongMemberOf finds the member a one-condition reader found broken', () => {
    // Integers are checked before texts and the first failure is returned. Here a and b pass, and
    // c holds 2 where a text is due.
    const found = wrongMemberOf({ a: 1, b: 'x', c: 2 }, ['a'], ['b', 'c']);
    expect(found.path).toBe('c');
  });

  test('a reader schema fails the parse on WrongKind and lets any other error through', () => {
    const schema = readerSchema((value) => {
      // Stands for a programming error inside a reader, which must not be mistaken for a bad
      // reply.
      if (value === 'bug') throw new TypeError('bug');
      return intMember({ m: value }, 'm');
    });
    expect(v.parse(schema, 4)).toBe(4);
    const failed = v.safeParse(schema, '4');
    expect(failed.success).toBe(false);
    expect(failed.issues?.[0]?.message).toBe(new WrongKind('m').message);
    // Even safeParse throws here, because readerSchema turns only WrongKind into an issue and
    // rethrows the rest.
    expect(() => v.safeParse(schema, 'bug')).toThrow(TypeError);
  });
});

describe('image addresses', () => {
  test.each([
    ['https://img.example/1.png', 'https://img.example/1.png'],
    ['http://127.0.0.1:8080/logos/team/7.svg', 'http://127.0.0.1:8080/logos/team/7.svg'],
    ['HTTPS://img.example/1.png', 'https://img.example/1.png'],
    ['Http://img.example/1.png', 'http://img.example/1.png'],
    ['  https://img.example/1.png\n', 'https://img.example/1.png'],
    // Addresses that need escaping are still addresses.
    ['https://img.example/a%20b.png', 'https://img.example/a%20b.png'],
    ['https://img.example/équipe.png', 'https://img.example/équipe.png'],
    ['https://img.example/{id}|[1].png', 'https://img.example/{id}|[1].png'],
    ['https://img.example/\ud800.png', 'https://img.example/\ud800.png'],
    ['https://img.example/a b.png', null],
    ['https://img.example/a\tb.png', null],
    ['https://img.example/a\u00a0b.png', null],
    ['https://img.example/a\u2028b.png', null],
    ['https://img.example/\ufeff.png', null],
    ['https://img.example/a\u0000b.png', null],
    ['https://img.example/a\u007fb.png', null],
    ['https://\\evil.example/1.png', null],
    ['https://?q=1', null],
    ['https://#top', null],
    ['ht\ntps://img.example/1.png', null],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:image/png;base64,iVBORw0KGgo=', null],
    ['file:///sdcard/evil.png', null],
    ['content://media/external/images/1', null],
    ['/logos/team/1.svg', null],
    ['logo.png', null],
    ['//img.example/1.png', null],
    ['https:img.example/1.png', null],
    ['https://', null],
    ['https:///x.png', null],
    ['', null],
    ['   ', null],
    [null, null],
  ])('%j loads as %j', (address, loads) => {
    expect(imageAddress(address)).toBe(loads);
    // The schema member reads the same, and a missing one as null.
    expect(v.parse(v.object({ logo: imageUrl }), { logo: address })).toEqual({ logo: loads });
  });

  // An address that passed leaves its folder behind, and the next one in it is judged by the rest.
  test.each([
    ['https://img.example/1.png', 'https://img.example/a b.png', null],
    ['https://img.example/1.png', 'https://img.example/\u0000.png', null],
    [
      'https://img.example/1.png',
      'https://img.example/\ud800.png',
      'https://img.example/\ud800.png',
    ],
    ['https://img.example/1.png', 'https://img.example/a%20b.png', 'https://img.example/a%20b.png'],
    ['https://img.example/t/1.png', 'https://img.example/t/', 'https://img.example/t/'],
    ['https://img.example', 'https:///x.png', null],
    ['https://img.example', 'https://?q=1', null],
    ['http://img.example/1.png', 'https://img.example/1.png', 'https://img.example/1.png'],
  ])('after %j, %j loads as %j', (before, address, loads) => {
    expect(imageAddress(before)).toBe(before);
    expect(imageAddress(address)).toBe(loads);
  });

  test('a member of the wrong kind still breaks the reply', () => {
    // The text schema refuses 7 before imageAddress runs. Only a string that is no usable address
    // is softened to null.
    expect(v.safeParse(v.object({ logo: imageUrl }), { logo: 7 }).success).toBe(false);
  });
});
