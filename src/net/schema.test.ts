import * as v from 'valibot';

import {
  WrongKind,
  filled,
  int,
  intMember,
  jsonObject,
  readerSchema,
  text,
  textMember,
  textOrNumberMember,
  wrongMemberOf,
} from './schema';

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
    if (schema) {
      expect(v.parse(schema, undefined)).toBeNull();
      for (const value of takes) expect(v.parse(schema, value)).toBe(value);
    }
  });

  test.each(refuses)('%s fails with the member named, in reader and schema alike', (name) => {
    const value = WRONG[name];
    expect(() => read({ m: value }, 'm')).toThrow(new WrongKind('m'));
    if (schema) expect(v.safeParse(schema, value).success).toBe(false);
  });

  test('the values wrong for other kinds are right for this one', () => {
    for (const [name, value] of Object.entries(WRONG)) {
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
    expect(v.safeParse(jsonObject({ a: int }), value).success).toBe(false);
  });

  test('filled reads missing, null and {} as null and checks anything else', () => {
    const schema = v.object({ m: filled(jsonObject({ a: int })) });
    expect(v.parse(schema, {}).m).toBeNull();
    expect(v.parse(schema, { m: null }).m).toBeNull();
    expect(v.parse(schema, { m: {} }).m).toBeNull();
    expect(v.parse(schema, { m: { a: 2 } }).m).toEqual({ a: 2 });
    expect(v.safeParse(schema, { m: { a: '2' } }).success).toBe(false);
    expect(v.safeParse(schema, { m: [] }).success).toBe(false);
  });
});

describe('the wrong-kind failure', () => {
  test('names the path from the reply down to the member', () => {
    const failure = new WrongKind('win').within('end').within(3).within('odds');
    expect(failure.path).toBe('odds[3].end.win');
    expect(new WrongKind('').within(2).path).toBe('[2]');
  });

  test('wrongMemberOf finds the member a one-condition reader found broken', () => {
    const found = wrongMemberOf({ a: 1, b: 'x', c: 2 }, ['a'], ['b', 'c']);
    expect(found.path).toBe('c');
  });

  test('a reader schema fails the parse on WrongKind and lets any other error through', () => {
    const schema = readerSchema((value) => {
      if (value === 'bug') throw new TypeError('bug');
      return intMember({ m: value }, 'm');
    });
    expect(v.parse(schema, 4)).toBe(4);
    const failed = v.safeParse(schema, '4');
    expect(failed.success).toBe(false);
    expect(failed.issues?.[0]?.message).toBe(new WrongKind('m').message);
    expect(() => v.safeParse(schema, 'bug')).toThrow(TypeError);
  });
});
