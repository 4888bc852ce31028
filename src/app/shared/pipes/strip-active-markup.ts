const ACTIVE_ELEMENTS = 'script|iframe|object|embed|style';

// A tag name ends at a blank, a slash or the closing bracket, so `<scripts>` is left alone.
const SELF_CLOSING = new RegExp(`<(?:${ACTIVE_ELEMENTS})(?=[\\s/>])[^>]*\\/>`, 'gi');
const PAIRED = new RegExp(`<(${ACTIVE_ELEMENTS})(?=[\\s/>])[^>]*>[\\s\\S]*?<\\/\\1\\s*>`, 'gi');
const LONE_TAG = new RegExp(`<\\/?(?:${ACTIVE_ELEMENTS})(?=[\\s/>])[^>]*>`, 'gi');

const ESCAPED_NAME_END = '(?=[\\s/]|&gt;)';
const ESCAPED_SELF_CLOSING = new RegExp(
  `&lt;(?:${ACTIVE_ELEMENTS})${ESCAPED_NAME_END}(?:(?!&gt;)[\\s\\S])*?\\/&gt;`,
  'gi',
);
const ESCAPED_PAIRED = new RegExp(`&lt;(${ACTIVE_ELEMENTS})${ESCAPED_NAME_END}[\\s\\S]*?&lt;\\/\\1\\s*&gt;`, 'gi');
const ESCAPED_LONE_TAG = new RegExp(`&lt;\\/?(?:${ACTIVE_ELEMENTS})${ESCAPED_NAME_END}[\\s\\S]*?&gt;`, 'gi');

// A start tag; quoted values may hold a closing bracket.
const START_TAG = /<([a-z][^\s/>]*)((?:"[^"]*"|'[^']*'|[^'">])*)>/gi;
// One attribute of a start tag with the blanks before it; quoted values are taken whole.
const ATTRIBUTE = /(\s*)([^\s"'>/=]+)(?:\s*=\s*("[^"]*"|'[^']*'|[^\s>]+))?/g;

// Browsers skip blanks and control characters inside a URL scheme.
// eslint-disable-next-line no-control-regex
const URL_IGNORED_CHARACTERS = /[\u0000-\u0020\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000]/g;

let entityDocument: Document | undefined;

/**
 * Takes out what could run script or load another document: script, iframe, object, embed and
 * style elements (also written with escaped brackets), event-handler attributes and script
 * addresses. Everything else stays as it was written.
 */
export function stripActiveMarkup(text: string): string {
  let result = text;
  let previous: string;
  // Repeat until stable: removing one element must not join the pieces around it into another.
  do {
    previous = result;
    result = result
      .replace(SELF_CLOSING, '')
      .replace(PAIRED, '')
      .replace(LONE_TAG, '')
      .replace(ESCAPED_SELF_CLOSING, '')
      .replace(ESCAPED_PAIRED, '')
      .replace(ESCAPED_LONE_TAG, '')
      .replace(START_TAG, (tag: string, name: string, attributes: string) =>
        attributes ? `<${name}${stripAttributes(attributes)}>` : tag,
      );
  } while (result !== previous);
  return result;
}

function stripAttributes(attributes: string): string {
  return attributes.replace(ATTRIBUTE, (whole: string, _blanks: string, name: string, value: string | undefined) =>
    isEventHandler(name) || (value !== undefined && isScriptAddress(value)) ? '' : whole,
  );
}

function isEventHandler(name: string): boolean {
  return name.toLowerCase().startsWith('on');
}

function isScriptAddress(rawValue: string): boolean {
  const unquoted = /^["']/.test(rawValue) ? rawValue.slice(1, -1) : rawValue;
  const address = decodeEntities(unquoted).replace(URL_IGNORED_CHARACTERS, '').toLowerCase();
  return address.startsWith('javascript:');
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
