const ACTIVE_ELEMENTS = ['script', 'iframe', 'object', 'embed', 'style'] as const;
type ActiveElement = (typeof ACTIVE_ELEMENTS)[number];

const ESCAPED_OPEN = '&lt;';
const ESCAPED_CLOSE = '&gt;';

// A closing tag of an active element, real or written with escaped brackets.
const CLOSING_TAG = /<\/(script|iframe|object|embed|style)\s*>/gi;
const ESCAPED_CLOSING_TAG = /&lt;\/(script|iframe|object|embed|style)\s*&gt;/gi;
const ESCAPED_CLOSE_ANYWHERE = /&gt;/gi;
// Where a tag or an escaped tag may begin.
const TAG_START = /<|&lt;/gi;

// Browsers skip blanks and control characters inside a URL scheme.
// eslint-disable-next-line no-control-regex
const URL_IGNORED_CHARACTERS = /[\u0000-\u0020\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000]/g;
const BLANK = /\s/;

/** Passes over the text until nothing more changes; beyond this the markup is hostile. */
const MAX_PASSES = 8;

let entityDocument: Document | undefined;

/**
 * Takes out what could run script or load another document: script, iframe, object, embed and
 * style elements (also written with escaped brackets), event-handler attributes and script
 * addresses. Everything else stays as it was written.
 *
 * Each pass reads the text once from left to right, so the time grows with the length of the
 * text, not with its square (news and tips come from the backend, whatever they hold).
 */
export function stripActiveMarkup(text: string): string {
  let result = text;
  // Repeat until stable: removing one element must not join the pieces around it into another.
  for (let pass = 0; pass < MAX_PASSES; pass++) {
    const next = stripOnce(result);
    if (next === result) {
      return result;
    }
    result = next;
  }
  // Pieces nested to rebuild tags pass after pass: the text is shown as text, with no markup at all.
  return result.replace(/</g, ESCAPED_OPEN);
}

/** Start and end of each closing tag, per element, in text order. */
type ClosingTags = Map<ActiveElement, number[][]>;

function findClosingTags(text: string, pattern: RegExp): ClosingTags {
  const found: ClosingTags = new Map(ACTIVE_ELEMENTS.map((name) => [name, []]));
  pattern.lastIndex = 0;
  for (let match = pattern.exec(text); match !== null; match = pattern.exec(text)) {
    found.get(match[1].toLowerCase() as ActiveElement)?.push([match.index, match.index + match[0].length]);
  }
  return found;
}

function findAll(text: string, pattern: RegExp): number[] {
  const found: number[] = [];
  pattern.lastIndex = 0;
  for (let match = pattern.exec(text); match !== null; match = pattern.exec(text)) {
    found.push(match.index);
  }
  return found;
}

/** The first entry that starts at or after `from`, by binary search; null when there is none. */
function firstFrom<T>(sorted: readonly T[], from: number, startOf: (entry: T) => number): T | null {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (startOf(sorted[middle]) < from) {
      low = middle + 1;
    } else {
      high = middle;
    }
  }
  return low < sorted.length ? sorted[low] : null;
}

function activeElementAt(text: string, at: number): ActiveElement | null {
  const lower = text.slice(at, at + 6).toLowerCase();
  return ACTIVE_ELEMENTS.find((name) => lower.startsWith(name)) ?? null;
}

function stripOnce(text: string): string {
  const closing = findClosingTags(text, CLOSING_TAG);
  const escapedClosing = findClosingTags(text, ESCAPED_CLOSING_TAG);
  const escapedEnds = findAll(text, ESCAPED_CLOSE_ANYWHERE);
  const out: string[] = [];
  let copied = 0;
  TAG_START.lastIndex = 0;
  for (let match = TAG_START.exec(text); match !== null; match = TAG_START.exec(text)) {
    const start = match.index;
    const next =
      match[0] === '<'
        ? stripTag(text, start, closing, out, copied)
        : stripEscapedTag(text, start, escapedClosing, escapedEnds, out, copied);
    if (next === null) {
      // A tag that never ends: the rest stays as it is (the browser drops such a tag).
      break;
    }
    copied = next.copied;
    TAG_START.lastIndex = Math.max(next.resumeAt, start + 1);
  }
  out.push(text.slice(copied));
  return out.join('');
}

interface Step {
  /** Where the text still to be copied begins. */
  readonly copied: number;
  /** Where to look for the next tag. */
  readonly resumeAt: number;
}

/** A real tag at `start`; null when it runs to the end of the text. */
function stripTag(text: string, start: number, closing: ClosingTags, out: string[], copied: number): Step | null {
  const isClosing = text[start + 1] === '/';
  const nameStart = start + (isClosing ? 2 : 1);
  if (!/[a-z]/i.test(text[nameStart] ?? '')) {
    return { copied, resumeAt: start + 1 };
  }
  let nameEnd = nameStart;
  while (nameEnd < text.length && !/[\s/><]/.test(text[nameEnd])) {
    nameEnd++;
  }
  const end = endOfTag(text, nameEnd);
  if (end === null) {
    return null;
  }
  if (text[end] === '<') {
    // Another tag begins inside this one (pieces meant to join once it goes): that one first.
    return { copied, resumeAt: end };
  }
  const name = text.slice(nameStart, nameEnd).toLowerCase();
  const active = (ACTIVE_ELEMENTS as readonly string[]).includes(name) ? (name as ActiveElement) : null;
  if (active !== null) {
    out.push(text.slice(copied, start));
    const selfClosing = text[end - 1] === '/';
    if (isClosing || selfClosing) {
      return { copied: end + 1, resumeAt: end + 1 };
    }
    // The element with everything up to its first closing tag; without one, the tag alone.
    const close = firstFrom(closing.get(active) ?? [], end + 1, (entry) => entry[0]);
    const removedTo = close === null ? end + 1 : close[1];
    return { copied: removedTo, resumeAt: removedTo };
  }
  if (isClosing || nameEnd === end) {
    return { copied, resumeAt: end + 1 };
  }
  out.push(text.slice(copied, nameEnd), stripAttributes(text.slice(nameEnd, end)), '>');
  return { copied: end + 1, resumeAt: end + 1 };
}

/**
 * The index of the bracket that closes a tag whose attributes begin at `from` (quoted values may
 * hold one), or of a bracket that opens another tag before it; null when the text ends first.
 */
function endOfTag(text: string, from: number): number | null {
  let at = from;
  while (at < text.length) {
    const char = text[at];
    if (char === '>' || char === '<') {
      return at;
    }
    if (char === '"' || char === "'") {
      const close = text.indexOf(char, at + 1);
      if (close === -1) {
        return null;
      }
      at = close + 1;
    } else {
      at++;
    }
  }
  return null;
}

/** An active element written with escaped brackets at `start`. */
function stripEscapedTag(
  text: string,
  start: number,
  escapedClosing: ClosingTags,
  escapedEnds: readonly number[],
  out: string[],
  copied: number,
): Step {
  const isClosing = text[start + ESCAPED_OPEN.length] === '/';
  const nameStart = start + ESCAPED_OPEN.length + (isClosing ? 1 : 0);
  const active = activeElementAt(text, nameStart);
  const nameEnd = nameStart + (active?.length ?? 0);
  const delimited =
    active !== null &&
    (BLANK.test(text[nameEnd] ?? '') ||
      text[nameEnd] === '/' ||
      text.slice(nameEnd, nameEnd + ESCAPED_CLOSE.length).toLowerCase() === ESCAPED_CLOSE);
  if (active === null || !delimited) {
    return { copied, resumeAt: start + ESCAPED_OPEN.length };
  }
  const firstEnd = firstFrom(escapedEnds, nameEnd, (index) => index);
  let removedTo: number | null = null;
  if (!isClosing && firstEnd !== null && text[firstEnd - 1] === '/') {
    removedTo = firstEnd + ESCAPED_CLOSE.length;
  } else if (!isClosing) {
    const close = firstFrom(escapedClosing.get(active) ?? [], nameEnd, (entry) => entry[0]);
    if (close !== null) {
      removedTo = close[1];
    }
  }
  if (removedTo === null && firstEnd !== null) {
    removedTo = firstEnd + ESCAPED_CLOSE.length;
  }
  if (removedTo === null) {
    return { copied, resumeAt: nameEnd };
  }
  out.push(text.slice(copied, start));
  return { copied: removedTo, resumeAt: removedTo };
}

const NAME_CHARACTER = /[^\s"'>/=]/;

/** Drops event handlers and script addresses from the attributes of one start tag, keeping the rest as written. */
function stripAttributes(attributes: string): string {
  const out: string[] = [];
  let at = 0;
  while (at < attributes.length) {
    let nameStart = at;
    while (nameStart < attributes.length && BLANK.test(attributes[nameStart])) {
      nameStart++;
    }
    if (nameStart >= attributes.length || !NAME_CHARACTER.test(attributes[nameStart])) {
      // Blanks and a stray character are kept as written.
      out.push(attributes.slice(at, nameStart + 1));
      at = nameStart + 1;
      continue;
    }
    let nameEnd = nameStart;
    while (nameEnd < attributes.length && NAME_CHARACTER.test(attributes[nameEnd])) {
      nameEnd++;
    }
    const { value, end } = readValue(attributes, nameEnd);
    const name = attributes.slice(nameStart, nameEnd);
    const drop = isEventHandler(name) || (value !== undefined && isScriptAddress(name, value));
    if (!drop) {
      out.push(attributes.slice(at, end));
    }
    at = end;
  }
  return out.join('');
}

/** The value after a name, as written (quotes included), and where the attribute ends. */
function readValue(attributes: string, from: number): { value: string | undefined; end: number } {
  let at = from;
  while (at < attributes.length && BLANK.test(attributes[at])) {
    at++;
  }
  if (attributes[at] !== '=') {
    return { value: undefined, end: from };
  }
  at++;
  while (at < attributes.length && BLANK.test(attributes[at])) {
    at++;
  }
  const quote = attributes[at];
  if (quote === '"' || quote === "'") {
    const close = attributes.indexOf(quote, at + 1);
    if (close !== -1) {
      return { value: attributes.slice(at, close + 1), end: close + 1 };
    }
  }
  let end = at;
  while (end < attributes.length && !BLANK.test(attributes[end]) && attributes[end] !== '>') {
    end++;
  }
  return end === at ? { value: undefined, end: from } : { value: attributes.slice(at, end), end };
}

function isEventHandler(name: string): boolean {
  return name.toLowerCase().startsWith('on');
}

function isScriptAddress(name: string, rawValue: string): boolean {
  const unquoted = /^["']/.test(rawValue) ? rawValue.slice(1, -1) : rawValue;
  const decoded = decodeEntities(unquoted);
  // An image set names several addresses; any of them can be the one the browser loads.
  const addresses = name.toLowerCase() === 'srcset' ? decoded.split(/[\s,]+/) : [decoded];
  return addresses.some((address) =>
    address.replace(URL_IGNORED_CHARACTERS, '').toLowerCase().startsWith('javascript:'),
  );
}

/** Character references decoded as the browser decodes them in an attribute value. */
function decodeEntities(value: string): string {
  if (!value.includes('&')) {
    return value;
  }
  // An inert document: nothing parsed into it loads or runs.
  entityDocument ??= document.implementation.createHTMLDocument('');
  const textarea = entityDocument.createElement('textarea');
  textarea.innerHTML = value;
  return textarea.value;
}
