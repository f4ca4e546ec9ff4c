// The description editor in Chromium: keys typed at once after a tap on any toolbar control, a
// chosen menu entry or a mention land in the editor, every one of them, with the mark the tap set;
// with the CPU at full speed and slowed.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { on, openApp } from './app.ts';
import { journey, slowCpu } from './harness.ts';

const run = journey({ demoServer: false, harness: 'rich_editor' });

interface EditorWindow {
  editorHtml(): string;
  freshEditor(): void;
}

const editorOf = (page: Page): Locator => on(page, 'TextRichEditor');

/** One control as a person uses it: a tap, or a tap and a choice in its menu. */
type Use = (editor: Locator, page: Page) => Promise<void>;

const tap = (name: string): Use => (editor) => editor.getByRole('button', { name, exact: true }).click();
const choose = (name: string, label: string): Use => async (editor) => void (await editor.getByRole('combobox', { name }).selectOption({ label }));
const pickColour = (name: string, value: string): Use => (editor) => editor.getByLabel(name, { exact: true }).fill(value);
/** A control that asks for an address: the prompt is answered as it opens. */
const answered = (name: string, address: string): Use => async (editor, page) => {
  page.once('dialog', (dialog) => void dialog.accept(address));
  await tap(name)(editor, page);
};

// What the editor hands back, cleaned as it is shown: after a list or a heading at the end it keeps an
// empty paragraph to type into, and styles come back as the browser writes them.
interface Case {
  what: string;
  /** Typed before, then each control used with the text after it typed straight on. */
  steps: Array<string | Use>;
  html: string;
}

const CASES: Case[] = [
  { what: 'bold on and off', steps: ['Tender okra, ', tap('bold'), 'picked today', tap('bold'), ' for you'], html: '<p>Tender okra, <strong>picked today</strong> for you</p>' },
  { what: 'italic', steps: ['ab', tap('italic'), 'cd'], html: '<p>ab<em>cd</em></p>' },
  { what: 'underline', steps: ['ab', tap('underline'), 'cd'], html: '<p>ab<u>cd</u></p>' },
  { what: 'strikethrough', steps: ['ab', tap('strikethrough'), 'cd'], html: '<p>ab<s>cd</s></p>' },
  { what: 'superscript', steps: ['x', tap('superscript'), '2 y'], html: '<p>x<sup>2 y</sup></p>' },
  { what: 'subscript', steps: ['H', tap('subscript'), '2O'], html: '<p>H<sub>2O</sub></p>' },
  { what: 'bulleted list', steps: ['ab', tap('ul'), 'cd'], html: '<ul><li><p>abcd</p></li></ul><p></p>' },
  { what: 'numbered list', steps: ['ab', tap('ol'), 'cd'], html: '<ol><li><p>abcd</p></li></ol><p></p>' },
  { what: 'indent and outdent', steps: [tap('ul'), 'one\nt', tap('indent'), 'wo', tap('outdent'), '!'], html: '<ul><li><p>one</p></li><li><p>two!</p></li></ul><p></p>' },
  { what: 'alignment', steps: ['ab', tap('align center'), 'cd', tap('align right'), 'ef'], html: '<p style="text-align: right">abcdef</p>' },
  { what: 'heading', steps: ['ab', choose('Paragraph', 'Heading 2'), 'cd'], html: '<h2>abcd</h2><p></p>' },
  { what: 'back to a paragraph', steps: [choose('Paragraph', 'Heading 1'), 'ab', choose('Paragraph', 'Normal'), 'cd'], html: '<p>abcd</p><p></p>' },
  { what: 'font', steps: ['ab', choose('Font', 'Serif'), 'cd'], html: '<p>ab<span style="font-family: serif">cd</span></p>' },
  { what: 'size', steps: ['ab', choose('Size', '20px'), 'cd'], html: '<p>ab<span style="font-size: 20px">cd</span></p>' },
  { what: 'text colour', steps: ['ab', pickColour('Text colour', '#c62828'), 'cd'], html: '<p>ab<span style="color: rgb(198, 40, 40)">cd</span></p>' },
  { what: 'highlight colour', steps: ['ab', pickColour('Highlight colour', '#ffee58'), 'cd'], html: '<p>ab<span style="background-color: rgb(255, 238, 88)">cd</span></p>' },
  { what: 'link', steps: ['see ', answered('link', 'https://shop.example/okra'), 'here'], html: '<p>see <a rel="noopener noreferrer nofollow" href="https://shop.example/okra">here</a></p>' },
  { what: 'mention', steps: ['for @te', (editor) => editor.getByTestId('mention-list').getByRole('button', { name: 'test2' }).click(), 'now'], html: '<p>for test2 now</p>' },
];

async function playCase(page: Page, { steps }: Case): Promise<string> {
  await page.evaluate(() => (window as unknown as EditorWindow).freshEditor());
  const editor = editorOf(page);
  await editor.locator('.ProseMirror').click();
  for (const step of steps) {
    if (typeof step === 'string') {
      // No pause: the keys go the moment the control has taken the tap.
      for (const line of step.split(/(\n)/)) {
        if (line === '\n') await page.keyboard.press('Enter');
        else if (line) await page.keyboard.type(line);
      }
    } else {
      await step(editor, page);
    }
  }
  return page.evaluate(() => (window as unknown as EditorWindow).editorHtml());
}

describe('description editor', () => {
  for (const rate of [1, 4]) {
    it(`keeps every key typed at once after a toolbar control, CPU ${rate === 1 ? 'at full speed' : `slowed ${rate}x`}`, async () => {
      // The harness page answers its own requests.
      const { page } = await openApp(run, { harness: '', forward: [], before: (tab) => slowCpu(tab, rate) });
      await editorOf(page).locator('.ProseMirror').waitFor();
      const wrong: string[] = [];
      for (const c of CASES) {
        const html = await playCase(page, c);
        if (html !== c.html) wrong.push(`${c.what}:\n  got  ${html}\n  want ${c.html}`);
      }
      assert.deepEqual(wrong, []);
    });
  }
});
