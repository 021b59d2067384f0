// Server-written rich text (agreements, site texts) made safe to render with v-html.
// An allow-list: text formatting, lists, links to http(s) and images from http(s) or
// this app's own relative paths. Everything that can run script goes: script and style
// elements, event-handler attributes, inline styles, javascript:/data: URLs, SVG,
// MathML, frames and forms.
import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';

const ALLOWED_TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'blockquote', 'pre', 'code',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'strong', 'b', 'em', 'i', 'u', 's', 'sub', 'sup', 'small',
  'a', 'img',
  'table', 'thead', 'tbody', 'tr', 'th', 'td',
];

const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan'];

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // Drop the content of these too, not just the tags.
  FORBID_CONTENTS: ['script', 'style', 'template', 'noscript', 'svg', 'math', 'iframe', 'object', 'embed', 'form', 'select', 'textarea', 'title'],
  KEEP_CONTENT: true,
};

/** Characters browsers ignore inside a URL's scheme ("java\tscript:" still runs). */
// eslint-disable-next-line no-control-regex
const IGNORED_IN_URL = /[\u0000-\u0020\u007f-\u009f\u00ad\u200b-\u200f\u2028\u2029\ufeff]/g;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** An absolute http(s) URL. */
export function isHttpUrl(value: string): boolean {
  const v = value.replace(IGNORED_IN_URL, '');
  const m = SCHEME.exec(v);
  return !!m && /^https?$/i.test(m[1]) && /^https?:\/\/[^/]/i.test(v);
}

/** An http(s) URL or a relative path without any scheme ("/seed/a.jpg", "img/a.png"). */
export function isSafeImageSrc(value: string): boolean {
  const v = value.replace(IGNORED_IN_URL, '');
  if (v === '') return false;
  if (SCHEME.test(v)) return isHttpUrl(v);
  // A colon before the first slash, "?" or "#" would make a scheme after all.
  const head = v.split(/[/?#]/, 1)[0];
  return !head.includes(':');
}

let instance: DOMPurify | undefined;

function purifier(): DOMPurify {
  if (instance) return instance;
  // A separate instance, so these hooks never apply to another caller of DOMPurify.
  const p = createDOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (!el.tagName) return;
    const tag = el.tagName.toLowerCase();
    if (tag === 'a') {
      const href = el.getAttribute('href');
      if (href === null || !isHttpUrl(href)) el.removeAttribute('href');
      if (el.hasAttribute('href')) {
        el.setAttribute('target', '_blank');
        el.setAttribute('rel', 'noopener');
      }
    } else if (el.hasAttribute('href')) {
      el.removeAttribute('href');
    }
    if (tag === 'img') {
      const src = el.getAttribute('src');
      if (src === null || !isSafeImageSrc(src)) el.removeAttribute('src');
    } else if (el.hasAttribute('src')) {
      el.removeAttribute('src');
    }
  });
  instance = p;
  return p;
}

/** The given HTML with everything outside the allow-list removed; '' for no text. */
export function sanitizeHtml(html: unknown): string {
  if (html === undefined || html === null || html === '') return '';
  const text = typeof html === 'string' ? html : String(html);
  return purifier().sanitize(text, CONFIG);
}

export default sanitizeHtml;
