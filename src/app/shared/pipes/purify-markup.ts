import DOMPurify, { type Config } from 'dompurify';

// Web, mail and phone addresses, and addresses without a scheme (relative paths, anchors).
const ALLOWED_ADDRESSES = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

// eslint-disable-next-line no-control-regex
const URL_IGNORED_CHARACTERS = /[\u0000-\u0020\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000]/g;

const ADDRESS_ATTRIBUTES = new Set(['href', 'src', 'xlink:href']);

const CONFIG: Config = {
  // HTML only: SVG and MathML carry their own ways to run script.
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'script',
    'style',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'base',
    'meta',
    'link',
    'template',
    'noscript',
    'form',
    'input',
    'button',
    'select',
    'option',
    'optgroup',
    'textarea',
    'datalist',
    'output',
  ],
  FORBID_ATTR: ['action', 'formaction'],
  ALLOWED_URI_REGEXP: ALLOWED_ADDRESSES,
};

let purifier: ReturnType<typeof DOMPurify> | undefined;

function createPurifier(): ReturnType<typeof DOMPurify> {
  // A private instance, so this hook does not change other users of the library.
  const instance = DOMPurify(window);
  instance.addHook('uponSanitizeAttribute', (_node, data) => {
    // The library lets data: addresses through on images and media; the texts shown here have none.
    const address = data.attrValue.replace(URL_IGNORED_CHARACTERS, '').toLowerCase();
    if (ADDRESS_ATTRIBUTES.has(data.attrName) && address.startsWith('data:')) {
      data.keepAttr = false;
    }
    // The library checks only the start of an image set; every address in it must pass.
    if (data.attrName === 'srcset' && !isSafeImageSet(data.attrValue)) {
      data.keepAttr = false;
    }
  });
  instance.addHook('afterSanitizeAttributes', (node) => {
    // A followed link must never replace the app's own page: it opens in a new browsing
    // context (outside the web view), which gets no handle back to the app.
    if ((node.localName === 'a' || node.localName === 'area') && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    } else if (node.hasAttribute('target')) {
      node.removeAttribute('target');
    }
  });
  return instance;
}

/**
 * Each candidate of an image set is an address followed by descriptors ("2x", "100w"), the
 * candidates parted by commas. Every word is checked as an address: descriptors pass, and a
 * data: address split at its comma still begins with its scheme.
 */
function isSafeImageSet(value: string): boolean {
  return value
    .split(/[\s,]+/)
    .map((word) => word.replace(URL_IGNORED_CHARACTERS, ''))
    .filter((word) => word !== '')
    .every((word) => ALLOWED_ADDRESSES.test(word) && !word.toLowerCase().startsWith('data:'));
}

/** Parses the markup and keeps only the allow-listed HTML elements, attributes and addresses. */
export function purifyMarkup(markup: string): string {
  purifier ??= createPurifier();
  return purifier.sanitize(markup, CONFIG);
}
