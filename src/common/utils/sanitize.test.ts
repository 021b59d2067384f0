// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { isHttpUrl, isSafeImageSrc, sanitizeHtml } from './sanitize';

/** Parses the sanitised output so checks look at the DOM, not at substrings. */
function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  // Parsing resolves character references and builds real elements, so an attribute is checked by
  // the value a browser would see.
  box.innerHTML = sanitizeHtml(html);
  return box;
}

function allAttributes(root: HTMLElement): string[] {
  // One text per attribute, such as "img[src=x]", so a single pattern can test the start of a name
  // as well as a value.
  return Array.from(root.querySelectorAll('*')).flatMap((el) =>
    Array.from(el.attributes).map((a) => `${el.tagName.toLowerCase()}[${a.name}=${a.value}]`),
  );
}

describe('sanitizeHtml: script never survives', () => {
  // The rows differ in how script would get in: by element, by handler attribute, by URL or by
  // markup that parses differently the second time. All of them go through the same checks, so a
  // new case needs only a row.
  it.each([
    ['script tag', '<p>a</p><script>alert(1)</script>'],
    ['script with src', '<script src="https://evil.example/x.js"></script>'],
    ['img onerror', '<img src=x onerror="alert(1)">'],
    ['body onload', '<body onload="alert(1)"><p>x</p></body>'],
    ['upper-case handler', '<IMG SRC="a.png" ONERROR="alert(1)">'],
    ['handler on a paragraph', '<p onclick="alert(1)" onmouseover="alert(2)">x</p>'],
    ['svg onload', '<svg onload="alert(1)"><circle r="4"/></svg>'],
    ['svg with script', '<svg><script>alert(1)</script></svg>'],
    ['svg animate href', '<svg><a><animate attributeName="href" values="javascript:alert(1)"/><text>x</text></a></svg>'],
    ['iframe', '<iframe src="https://evil.example"></iframe>'],
    ['iframe srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['math mglyph trick', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)></style></mglyph></table></mtext></math>'],
    ['math href', '<math href="javascript:alert(1)"><mi>x</mi></math>'],
    ['form action', '<form action="javascript:alert(1)"><button>go</button></form>'],
    ['input autofocus', '<input autofocus onfocus="alert(1)">'],
    ['object data', '<object data="javascript:alert(1)"></object>'],
    ['embed', '<embed src="javascript:alert(1)">'],
    ['style element', '<style>@import "https://evil.example/x.css"; body{background:url(javascript:alert(1))}</style>'],
    ['inline style', '<p style="background:url(javascript:alert(1))">x</p>'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">'],
    ['base href', '<base href="javascript:alert(1)//">'],
    ['noscript mXSS', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>'],
    ['template', '<template><img src=x onerror=alert(1)></template>'],
  ])('%s', (_name, dirty) => {
    const root = parse(dirty);
    const out = root.innerHTML.toLowerCase();
    // The prefixes have no closing bracket, so tags with attributes match too. Images, links and
    // paragraphs are on the allow-list and may remain; what they carry is checked by the attribute
    // loop.
    for (const bad of ['<script', '<svg', '<math', '<iframe', '<form', '<object', '<embed', '<style', '<meta', '<base', '<input', '<template']) {
      expect(out).not.toContain(bad);
    }
    for (const attr of allAttributes(root)) {
      // "[on" matches only at the start of an attribute name, so a value containing "on" does not
      // fail; "javascript:" and "srcdoc" are refused anywhere in the text.
      expect(attr).not.toMatch(/\[on|\[style=|javascript:|srcdoc/i);
    }
  });
});

describe('sanitizeHtml: links', () => {
  // Spaces, tabs and character references inside the scheme must not hide it: the parser resolves
  // the references and isHttpUrl strips the blanks before it looks. The mailto and relative rows
  // run no script but go as well, since a link may only be an absolute http(s) URL; images are
  // allowed relative paths.
  it.each([
    ['plain javascript:', '<a href="javascript:alert(1)">x</a>'],
    ['mixed case', '<a href="JaVaScRiPt:alert(1)">x</a>'],
    ['leading spaces', '<a href="  javascript:alert(1)">x</a>'],
    ['tab inside the scheme', '<a href="java\tscript:alert(1)">x</a>'],
    ['entity-encoded', '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;alert(1)">x</a>'],
    ['hex entities', '<a href="&#x6A;avascript&#x3A;alert(1)">x</a>'],
    ['named entity colon', '<a href="javascript&colon;alert(1)">x</a>'],
    ['data URL', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
    ['vbscript', '<a href="vbscript:msgbox(1)">x</a>'],
    ['mailto (not http)', '<a href="mailto:a@b.c">x</a>'],
    ['relative link', '<a href="/pages/ComLogin/ComLogin">x</a>'],
  ])('%s loses its href and keeps its text', (_name, dirty) => {
    const a = parse(dirty).querySelector('a');
    // The element is on the allow-list, so only its href goes and the reader still gets the text.
    expect(a).not.toBeNull();
    expect(a!.hasAttribute('href')).toBe(false);
    expect(a!.textContent).toBe('x');
  });

  it('an https link stays, opening apart with rel="noopener"', () => {
    const a = parse('<a href="https://example.com/terms?a=1&amp;b=2" onclick="x()">条款</a>').querySelector('a')!;
    // The source writes &amp;amp; as HTML requires; the parsed attribute holds a plain "&".
    expect(a.getAttribute('href')).toBe('https://example.com/terms?a=1&b=2');
    expect(a.getAttribute('rel')).toBe('noopener');
    // target and rel are not among the allowed attributes. They survive because the hook sets them
    // after the attributes of the element have been filtered.
    expect(a.getAttribute('target')).toBe('_blank');
    expect(a.hasAttribute('onclick')).toBe(false);
  });
});

describe('sanitizeHtml: images', () => {
  it.each([
    ['https', 'https://cdn.example.com/a.png', true],
    ['http', 'http://cdn.example.com/a.png', true],
    ['absolute path', '/seed/banner.jpg', true],
    ['relative path', 'img/a.png', true],
    ['javascript', 'javascript:alert(1)', false],
    ['data URL', 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=', false],
    ['file', 'file:///etc/passwd', false],
  ])('%s src kept: %s', (_name, src, kept) => {
    const img = parse(`<img src="${src}" alt="a">`).querySelector('img')!;
    // getAttribute gives null for a removed attribute, so a refused src must be gone, not just
    // emptied.
    expect(img.getAttribute('src')).toBe(kept ? src : null);
    expect(img.getAttribute('alt')).toBe('a');
  });
});

describe('sanitizeHtml: ordinary formatting survives', () => {
  it('keeps headings, paragraphs, lists, bold and italic with their text', () => {
    const html =
      '<h2>用户协议</h2><p>欢迎使用<strong>TuveloAi</strong>，请<em>仔细</em>阅读。</p>' +
      '<ol><li>第一条</li><li><b>第二条</b></li></ol><ul><li><i>说明</i></li></ul><p>一<br>二</p>';
    const root = parse(html);
    // The comparison is exact, which works because the input uses only allowed tags, has no
    // attributes and is already written the way innerHTML serialises it.
    expect(root.innerHTML).toBe(html);
  });

  it('keeps the text of removed wrappers but not of scripts', () => {
    // section is not on the allow-list, but KEEP_CONTENT leaves its children in place; script is
    // listed in FORBID_CONTENTS, so its text goes with the tag.
    const root = parse('<section><p>正文</p></section><script>var leak = 1</script>');
    expect(root.textContent).toBe('正文');
  });

  it.each([[undefined], [null], ['']])('gives "" for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });

  it('renders a number as text', () => {
    expect(sanitizeHtml(1)).toBe('1');
  });
});

describe('URL rules', () => {
  // Two slashes and a further character must follow the scheme: "https:/a.example" has one slash
  // and "https:" none. "//a.example/x" has no scheme at all.
  it.each([
    ['https://a.example/x', true],
    ['HTTP://a.example', true],
    ['https:/a.example', false],
    ['https:', false],
    ['//a.example/x', false],
    ['ftp://a.example', false],
  ])('isHttpUrl(%s) is %s', (url, ok) => {
    expect(isHttpUrl(url)).toBe(ok);
  });

  // "a:b/c.png" reads as a URL with the scheme "a" and is refused. In "a.png?x=1:2" the colon
  // comes after the "?", so it cannot end a scheme and the path counts as relative.
  it.each([
    ['a:b/c.png', false],
    ['./a.png', true],
    ['a.png?x=1:2', true],
    ['', false],
  ])('isSafeImageSrc(%s) is %s', (src, ok) => {
    expect(isSafeImageSrc(src)).toBe(ok);
  });
});
