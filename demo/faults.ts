/**
 * Faults that browser and client tests switch on per path: "the next N replies of this path go
 * wrong in this way". They exist only when the server was started with faults enabled.
 */

export type Fault =
  | { kind: 'status'; status: number }
  | { kind: 'delay'; ms: number }
  | { kind: 'stall' }
  | { kind: 'drop' }
  | { kind: 'html' }
  | { kind: 'truncated' }
  | { kind: 'array' }
  | { kind: 'empty' }
  | { kind: 'code'; code: string; msg?: string }
  | { kind: 'wrongKind'; member?: string };

/**
 * What the board keeps for one path. take lowers remaining in place, so each entry must be an
 * object of its own.
 */
interface Armed {
  fault: Fault;
  /** Replies still to spoil; null = until cleared. */
  remaining: number | null;
}

/**
 * Bad input comes back as a message and not as a throw; parseControl hands a failed parseFault
 * result straight on.
 */
export type Parsed<T> = { ok: true; value: T } | { ok: false; error: string };

/**
 * typeof gives "object" for null and for arrays too, so both are ruled out by hand.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Builds a new object from the checked members instead of passing raw on, so unknown extra members
 * don't reach the board.
 */
export function parseFault(raw: unknown): Parsed<Fault> {
  if (!isObject(raw)) return { ok: false, error: '"fault" must be an object with a "kind"' };
  switch (raw.kind) {
    case 'status': {
      const status = raw.status;
      // Starts at 200 because 1xx codes are interim and do not end a reply. isInteger also refuses
      // 200.5.
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
        return { ok: false, error: '"status" must be an integer from 200 to 599' };
      }
      return { ok: true, value: { kind: 'status', status } };
    }
    case 'delay': {
      const ms = raw.ms;
      // The finite test matters even for JSON, where a number such as 1e999 parses to Infinity.
      // Zero and fractions are allowed; the upper limit is ten minutes.
      if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > 600000) {
        return { ok: false, error: '"ms" must be a number of milliseconds from 0 to 600000' };
      }
      return { ok: true, value: { kind: 'delay', ms } };
    }
    case 'code': {
      if (typeof raw.code !== 'string')
        return { ok: false, error: '"code" must be a text such as "1" or "404"' };
      if (raw.msg !== undefined && typeof raw.msg !== 'string')
        return { ok: false, error: '"msg" must be a text' };
      // msg is present only when it was given, so a fault without one can lead to an envelope
      // without one.
      return {
        ok: true,
        value:
          raw.msg === undefined
            ? { kind: 'code', code: raw.code }
            : { kind: 'code', code: raw.code, msg: raw.msg },
      };
    }
    case 'wrongKind':
      if (raw.member !== undefined && typeof raw.member !== 'string')
        return { ok: false, error: '"member" must be a text' };
      return {
        ok: true,
        value:
          raw.member === undefined
            ? { kind: 'wrongKind' }
            : { kind: 'wrongKind', member: raw.member },
      };
    // These kinds take no settings; the case labels narrow raw.kind to the six names, so it can be
    // copied without a cast.
    case 'stall':
    case 'drop':
    case 'html':
    case 'truncated':
    case 'array':
    case 'empty':
      return { ok: true, value: { kind: raw.kind } };
    default:
      return {
        ok: false,
        error: `Unknown fault kind ${JSON.stringify(raw.kind)}; use status, delay, stall, drop, html, truncated, array, empty, code or wrongKind`,
      };
  }
}

/**
 * The clear member tells the two forms apart, and FaultBoard.apply tests for it.
 */
export type Control =
  { clear: true; path?: string } | { path: string; fault: Fault; count: number | null };

/**
 * A clear request is settled first, so a fault or count sent along with it is ignored. Only the
 * boolean true counts: "clear": "true" is read as an attempt to arm.
 */
export function parseControl(raw: unknown): Parsed<Control> {
  if (!isObject(raw)) return { ok: false, error: 'The body must be a JSON object' };
  if (raw.clear === true) {
    if (raw.path !== undefined && typeof raw.path !== 'string')
      return { ok: false, error: '"path" must be a text' };
    // A path to clear is not checked for its shape, since removing an unknown key from the board
    // changes nothing.
    return {
      ok: true,
      value: typeof raw.path === 'string' ? { clear: true, path: raw.path } : { clear: true },
    };
  }
  const path = raw.path;
  if (typeof path !== 'string' || (path !== '*' && !path.startsWith('/'))) {
    return {
      ok: false,
      error: '"path" must be a request path such as "/quilloapp/scorezq/get_all_match", or "*"',
    };
  }
  const fault = parseFault(raw.fault);
  if (!fault.ok) return fault;
  // Absent and null both mean "until cleared" and are stored as null; 0, -1 and 1.5 are refused.
  const count = raw.count;
  if (
    count !== undefined &&
    count !== null &&
    (typeof count !== 'number' || !Number.isInteger(count) || count < 1)
  ) {
    return {
      ok: false,
      error:
        '"count" must be a whole number of replies, 1 or more (leave it out for "until cleared")',
    };
  }
  return {
    ok: true,
    value: { path, fault: fault.value, count: typeof count === 'number' ? count : null },
  };
}

/** The most paths the board holds a fault for at once; tests arm a handful. */
export const MAX_ARMED = 64;

export class FaultBoard {
  private armed = new Map<string, Armed>();

  /** Applies a control; false when it would arm one path more than the board holds. */
  apply(control: Control): boolean {
    if ('clear' in control) {
      if (control.path === undefined) this.armed.clear();
      else this.armed.delete(control.path);
      return true;
    }
    if (!this.armed.has(control.path) && this.armed.size >= MAX_ARMED) return false;
    this.armed.set(control.path, { fault: control.fault, remaining: control.count });
    return true;
  }

  clear(): void {
    this.armed.clear();
  }

  /** The fault for this request, if any; counts it down. An exact path wins over "*". */
  take(path: string): Fault | null {
    // Just one entry is used and counted down per request. A "*" with a count of 3 therefore
    // spoils three replies in total across the paths without their own fault, not three for each.
    const key = this.armed.has(path) ? path : this.armed.has('*') ? '*' : null;
    if (key === null) return null;
    const armed = this.armed.get(key);
    if (!armed) return null;
    if (armed.remaining !== null) {
      // The entry goes when the count reaches 0, yet the fault is still returned below, so a count
      // of 1 spoils exactly one reply.
      armed.remaining--;
      if (armed.remaining <= 0) this.armed.delete(key);
    }
    return armed.fault;
  }

  /**
   * The count shown is what is left, not what was armed; null means until cleared.
   */
  list(): { path: string; fault: Fault; count: number | null }[] {
    return [...this.armed].map(([path, a]) => ({ path, fault: a.fault, count: a.remaining }));
  }
}

/** Members the app reads as integers, in the order a wrong-kind fault looks for them. */
const integerMembers = [
  'status',
  'match_time',
  'area_id',
  'order',
  'timing_point',
  'realtime',
  'player_id',
  'h_attack_count',
];
/** Members the app reads as texts, tried when a reply has none of the integers above. */
const textMembers = ['cid', 'league_id', 'tab_name', 'name', 'home_score'];

/**
 * Searches depth first and returns the object that holds the key, not the value, so that the
 * caller can overwrite it in place.
 */
function findMember(
  value: unknown,
  key: string,
): { holder: Record<string, unknown>; key: string } | null {
  if (Array.isArray(value)) {
    for (const item of value) {
      const found = findMember(item, key);
      if (found) return found;
    }
    return null;
  }
  if (!isObject(value)) return null;
  // An object's own members are tested before its children, and the value's type is not looked at;
  // the callers check that where it matters.
  if (key in value) return { holder: value, key };
  for (const child of Object.values(value)) {
    const found = findMember(child, key);
    if (found) return found;
  }
  return null;
}

/**
 * Turns one member of the envelope's data into the other JSON kind: an integer into its text
 * ("status": "3"), or, in replies without integers, a text into a number. Returns the member
 * changed, or null when nothing could be changed.
 */
export function spoilKind(envelope: Record<string, unknown>, member?: string): string | null {
  const data = envelope.data;
  // Changes the envelope itself: 3 becomes "3" and "12" becomes 12. An empty or non-numeric text
  // becomes 1, because Number would give 0 or NaN, and NaN turns into null in JSON. Other values,
  // reached only through a named member, become 1 as well.
  const flip = (found: { holder: Record<string, unknown>; key: string }): string => {
    const v = found.holder[found.key];
    if (typeof v === 'number') found.holder[found.key] = String(v);
    else if (typeof v === 'string')
      found.holder[found.key] = Number.isFinite(Number(v)) && v !== '' ? Number(v) : 1;
    else found.holder[found.key] = 1;
    return found.key;
  };
  // A named member is the only one tried; if the reply lacks it, nothing changes and the result is
  // null.
  if (member !== undefined) {
    const found = findMember(data, member);
    return found ? flip(found) : null;
  }
  // For each name only the first holder found is tested. If its value is not a number, the search
  // moves on to the next name, not to a later holder.
  for (const key of integerMembers) {
    const found = findMember(data, key);
    if (found && typeof found.holder[key] === 'number') return flip(found);
  }
  // Reached only when no integer was changed, so a reply has at most one member spoiled.
  for (const key of textMembers) {
    const found = findMember(data, key);
    if (found && typeof found.holder[key] === 'string') return flip(found);
  }
  return null;
}
