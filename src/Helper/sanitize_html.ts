// The one cleaning of HTML that comes from the server or from the description editor. What survives
// is formatted text, pictures and links: nothing that runs, loads a page, posts a form, positions
// itself over the app or pulls in a style sheet.
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

const FORBID_TAGS = [
  'script', 'noscript', 'template', 'style', 'link', 'meta', 'base', 'title',
  'form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup', 'fieldset', 'label', 'datalist', 'output',
  'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'portal', 'dialog',
  'map', 'area', 'svg', 'math',
];

// `style` is not dropped here: the hook below keeps the few text-formatting declarations the editor writes.
const FORBID_ATTR = ['class', 'usemap', 'ismap', 'action', 'formaction', 'ping', 'srcdoc', 'target', 'autofocus', 'tabindex', 'contenteditable'];

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS,
  FORBID_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
};

// Text formatting only: colour, highlight, font, size, alignment, weight, slant, lines.
const COLOR = /^(#[0-9a-f]{3,8}|[a-z]{3,30}|rgba?\([\d\s.,%/]+\)|hsla?\([\d\s.,%/a-z]+\))$/i;
const STYLE_RULES: Record<string, RegExp> = {
  color: COLOR,
  'background-color': COLOR,
  'font-family': /^[\w ,-]{1,100}$/,
  'font-size': /^(\d{1,3}(\.\d{1,2})?(px|pt|em|rem|%)|xx-small|x-small|small|medium|large|x-large|xx-large|smaller|larger)$/i,
  'text-align': /^(left|right|center|justify|start|end)$/i,
  'font-weight': /^(normal|bold|bolder|lighter|[1-9]00)$/i,
  'font-style': /^(normal|italic|oblique)$/i,
  'text-decoration': /^(none|underline|overline|line-through)( (underline|overline|line-through))*$/i,
  'text-decoration-line': /^(none|underline|overline|line-through)( (underline|overline|line-through))*$/i,
};

/** The declarations of a style attribute that format text, rebuilt; "" when none does. */
function textFormattingOnly(style: string): string {
  // A comment or escape could hide a declaration from the split below.
  if (/\/\*|\\|[<>{}@]/.test(style)) return '';
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    // Quotes around a font name are dropped: an unbalanced one would swallow what follows.
    let value = declaration.slice(colon + 1).replace(/!important/i, '').trim();
    if (property === 'font-family') value = value.replace(/["']/g, '').trim();
    const rule = STYLE_RULES[property];
    if (rule?.test(value) && !/url|expression|var\(|attr\(|image/i.test(value)) kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

let purifier: Purifier | null | undefined;

function instance(): Purifier | null {
  if (purifier !== undefined) return purifier;
  if (typeof window === 'undefined') return (purifier = null);
  const made = DOMPurify(window);
  if (!made.isSupported) return (purifier = null);
  made.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    const kept = textFormattingOnly(data.attrValue);
    if (kept === '') data.keepAttr = false;
    else data.attrValue = kept;
  });
  return (purifier = made);
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** HTML from the server or the editor, cleaned; where no sanitiser can run, the text shows as text. */
export function sanitizeHtml(html: string): string {
  const purify = instance();
  if (!purify) return escapeText(html);
  return purify.sanitize(html, CONFIG);
}
