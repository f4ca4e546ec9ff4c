// A full-page rich-text editor: every change is written into the caller's text, so leaving saves.
import ButtonBase from '@mui/material/ButtonBase';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import FormatAlignCenterIcon from '@mui/icons-material/FormatAlignCenter';
import FormatAlignJustifyIcon from '@mui/icons-material/FormatAlignJustify';
import FormatAlignLeftIcon from '@mui/icons-material/FormatAlignLeft';
import FormatAlignRightIcon from '@mui/icons-material/FormatAlignRight';
import FormatBoldIcon from '@mui/icons-material/FormatBold';
import FormatIndentDecreaseIcon from '@mui/icons-material/FormatIndentDecrease';
import FormatIndentIncreaseIcon from '@mui/icons-material/FormatIndentIncrease';
import FormatItalicIcon from '@mui/icons-material/FormatItalic';
import FormatListBulletedIcon from '@mui/icons-material/FormatListBulleted';
import FormatListNumberedIcon from '@mui/icons-material/FormatListNumbered';
import FormatStrikethroughIcon from '@mui/icons-material/FormatStrikethrough';
import FormatUnderlinedIcon from '@mui/icons-material/FormatUnderlined';
import InsertLinkIcon from '@mui/icons-material/InsertLink';
import InsertPhotoIcon from '@mui/icons-material/InsertPhoto';
import SaveIcon from '@mui/icons-material/Save';
import SubscriptIcon from '@mui/icons-material/Subscript';
import SuperscriptIcon from '@mui/icons-material/Superscript';
import type SvgIcon from '@mui/material/SvgIcon';
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useRef, useState, type ReactElement } from 'react';
import { AppColor, Material } from '../../../constant/app_color';
import { ProgressDialogue } from '../../../Helper/progress_dialogue';
import { sanitizeHtml } from '../../../Helper/sanitize_html';
import { debugLog } from '../../../framework/log';
import { nav } from '../../../framework/nav';
import { tr } from '../../../Translate/messages';
import { backgroundScaffold } from '../../widgets/background_scaffold';
import { isDarkFlag } from '../../../theme/dark_flag';
import type { TextRichEditorProps } from './rich_text_content';
import type { EditorProps } from '@tiptap/pm/view';

/**
 * Both names are types alone and vanish when compiled, so they do not pull the kit into this
 * module; its code arrives through the dynamic import in TextRichEditor.
 */
type Kit = typeof import('./rich_editor_kit');
type Editor = import('./rich_editor_kit').Editor;

/**
 * One button of the bar. The name is its accessible label and its React key, so it must be unique
 * within its group. A button without `active` is a one-time command and is never shown as pressed.
 */
interface ToolButton {
  name: string;
  icon: typeof SvgIcon;
  active?: (e: Editor) => boolean;
  run: (e: Editor) => void;
}

/**
 * A command chain with the editor holding the focus again at once. The editor's own focus command
 * waits for the next frame, and a key pressed before it went to the control that was tapped: a
 * space on a focused button taps it again, a letter on a drop-down picks another entry.
 */
function chainAt(e: Editor) {
  if (!e.view.hasFocus()) e.view.focus();
  return e.chain();
}

/** A tap on a control of the bar leaves the focus, and the selection, in the editor. */
const keepEditorFocus = (ev: { preventDefault(): void }) => ev.preventDefault();

/** Only web links and pictures go into a description. */
function safeUrl(text: string | null): string | null {
  // A cancelled prompt gives null and an empty one gives '', and both end here.
  if (!text) return null;
  try {
    // The URL parser needs a scheme, so a bare word such as "shop" throws and becomes null. A
    // "javascript:" or "data:" text does parse, but its protocol is neither of the two allowed.
    // What is returned is the parser's normalised text, not the text as typed.
    const url = new URL(text.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.toString() : null;
  } catch {
    return null;
  }
}

/**
 * The buttons as a table of groups. Each entry receives the editor when it is used, so the table
 * can live outside the components. Toolbar relies on the order: it places the first group before
 * the colour inputs and the rest after them.
 */
const GROUPS: ToolButton[][] = [
  [
    { name: 'bold', icon: FormatBoldIcon, active: (e) => e.isActive('bold'), run: (e) => chainAt(e).toggleBold().run() },
    { name: 'italic', icon: FormatItalicIcon, active: (e) => e.isActive('italic'), run: (e) => chainAt(e).toggleItalic().run() },
    { name: 'underline', icon: FormatUnderlinedIcon, active: (e) => e.isActive('underline'), run: (e) => chainAt(e).toggleUnderline().run() },
    { name: 'strikethrough', icon: FormatStrikethroughIcon, active: (e) => e.isActive('strike'), run: (e) => chainAt(e).toggleStrike().run() },
    { name: 'superscript', icon: SuperscriptIcon, active: (e) => e.isActive('superscript'), run: (e) => chainAt(e).toggleMark('superscript').run() },
    { name: 'subscript', icon: SubscriptIcon, active: (e) => e.isActive('subscript'), run: (e) => chainAt(e).toggleMark('subscript').run() },
  ],
  [
    { name: 'ul', icon: FormatListBulletedIcon, active: (e) => e.isActive('bulletList'), run: (e) => chainAt(e).toggleBulletList().run() },
    { name: 'ol', icon: FormatListNumberedIcon, active: (e) => e.isActive('orderedList'), run: (e) => chainAt(e).toggleOrderedList().run() },
  ],
  [
    ...(
      [
        ['left', FormatAlignLeftIcon],
        ['center', FormatAlignCenterIcon],
        ['right', FormatAlignRightIcon],
        ['justify', FormatAlignJustifyIcon],
      ] as const
    ).map(([align, icon]): ToolButton => ({
      name: 'align ' + align,
      icon,
      // The selection may hold paragraphs, headings or both, so both types are updated in one
      // chain; the type that is not there changes nothing. Indent and outdent below work on list
      // items alone and do nothing in a plain paragraph.
      run: (e) => chainAt(e).updateAttributes('paragraph', { textAlign: align }).updateAttributes('heading', { textAlign: align }).run(),
    })),
    { name: 'indent', icon: FormatIndentIncreaseIcon, run: (e) => chainAt(e).sinkListItem('listItem').run() },
    { name: 'outdent', icon: FormatIndentDecreaseIcon, run: (e) => chainAt(e).liftListItem('listItem').run() },
  ],
  [
    {
      name: 'link',
      icon: InsertLinkIcon,
      active: (e) => e.isActive('link'),
      run: (e) => {
        // With the cursor inside an existing link, extendMarkRange first widens the selection to
        // the whole link, so the new address replaces all of it and not a part. A cancelled or
        // refused address leaves the text as it was.
        const href = safeUrl(window.prompt('URL'));
        debugLog(String(href));
        if (href) chainAt(e).extendMarkRange('link').setLink({ href }).run();
      },
    },
    {
      name: 'picture',
      icon: InsertPhotoIcon,
      run: (e) => {
        // The picture goes in at the cursor and replaces whatever is selected; nothing is inserted
        // when the address is refused.
        const src = safeUrl(window.prompt('Picture URL'));
        debugLog(String(src));
        if (src) chainAt(e).insertContent({ type: 'image', attrs: { src } }).run();
      },
    },
  ],
];

/**
 * The place in this list carries meaning: 0 is a plain paragraph, and 1 to 3 are passed on as the
 * heading level, so entries cannot be reordered freely.
 */
const PARAGRAPH_STYLES = ['Normal', 'Heading 1', 'Heading 2', 'Heading 3'];
/**
 * Place 0 of the fonts and of the sizes stands for no setting and is sent as null; the other
 * entries are sent as they are written here.
 */
const FONTS = ['Default', 'Ubuntu', 'Serif', 'Monospace'];
const SIZES = ['Default', '12px', '14px', '16px', '20px', '24px'];

function separator(key: string): ReactElement {
  return <span key={key} style={{ width: 1, alignSelf: 'stretch', background: Material.grey, margin: '4px 4px' }} />;
}

function Toolbar({ editor }: { editor: Editor }) {
  const [, rerender] = useState(0);
  // The editor keeps its state outside React, so every transaction bumps a counter to have the
  // buttons ask again whether they are active. A cursor move is a transaction too, which is why
  // stepping into bold text lights the bold button. The listener is removed when the editor
  // changes or the bar goes away.
  useEffect(() => {
    const update = () => rerender((n) => n + 1);
    editor.on('transaction', update);
    return () => void editor.off('transaction', update);
  }, [editor]);
  // The value stays '', so the closed face shows the drop-down's name and the same entry can be
  // chosen twice in a row. Options carry their index: choosing '14px' under Size gives index 2 and
  // passes on both '14px' and 2.
  const select = (name: string, options: string[], choose: (value: string, index: number) => void) => (
    <select
      key={name}
      aria-label={name}
      value=""
      onChange={(ev) => {
        const index = Number(ev.target.value);
        debugLog(`dropdown '${name}' changed to ${options[index]}`);
        choose(options[index], index);
      }}
      style={{ height: 32, font: 'inherit', fontSize: 13, border: `1px solid ${Material.grey300}`, borderRadius: 4, background: 'transparent', color: 'inherit' }}
    >
      <option value="" disabled hidden>
        {name}
      </option>
      {options.map((o, i) => (
        <option key={o} value={i}>
          {o}
        </option>
      ))}
    </select>
  );
  const style = (attrs: Record<string, string | null>) => chainAt(editor).setMark('textStyle', attrs).run();
  // React calls onChange while a colour is still being dragged in the picker, so the selected text
  // can take several colours before the last one stays.
  const colour = (name: string, attr: 'color' | 'backgroundColor') => (
    <input key={name} type="color" aria-label={name} onChange={(ev) => style({ [attr]: ev.target.value })} style={{ width: 32, height: 32, border: 0, padding: 0, background: 'transparent' }} />
  );
  // The order on screen is paragraph style, font and size, text marks, colours, lists, alignment
  // with indent, then link and picture. Choosing the heading level the text already has turns it
  // back into a paragraph, because the command toggles.
  const groups: ReactElement[][] = [
    [
      select('Paragraph', PARAGRAPH_STYLES, (_v, i) =>
        i === 0 ? chainAt(editor).setParagraph().run() : chainAt(editor).toggleHeading({ level: i as 1 | 2 | 3 }).run(),
      ),
    ],
    [select('Font', FONTS, (v, i) => style({ fontFamily: i === 0 ? null : v })), select('Size', SIZES, (v, i) => style({ fontSize: i === 0 ? null : v }))],
    ...GROUPS.slice(0, 1).map((g) => g.map((b) => toolButton(editor, b))),
    [colour('Text colour', 'color'), colour('Highlight colour', 'backgroundColor')],
    ...GROUPS.slice(1).map((g) => g.map((b) => toolButton(editor, b))),
  ];
  return (
    <div data-testid="editor-toolbar" style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 2, padding: 4, borderBottom: `1px solid ${Material.grey300}` }}>
      {groups.map((group, i) => (
        <Fragment key={i}>
          {i > 0 ? separator('s' + i) : null}
          {group}
        </Fragment>
      ))}
    </div>
  );
}

function toolButton(editor: Editor, { name, icon: Icon, active, run }: ToolButton): ReactElement {
  // Read while rendering, so it is right just as long as Toolbar renders after each transaction;
  // the log line in onClick therefore tells the state before the tap.
  const on = active?.(editor) ?? false;
  // aria-pressed is left out for a button without `active`, so it is not announced as a toggle.
  // Preventing the default of mouse-down keeps the selection that the command is about to work on.
  return (
    <ButtonBase
      key={name}
      aria-label={name}
      aria-pressed={active ? on : undefined}
      onMouseDown={keepEditorFocus}
      onClick={() => {
        debugLog(`button '${name}' pressed, the current selected status is ${String(on)}`);
        run(editor);
      }}
      sx={{ width: 32, height: 32, borderRadius: '4px', background: on ? 'rgba(19,66,185,0.15)' : 'transparent' }}
    >
      <Icon sx={{ fontSize: 20 }} />
    </ButtonBase>
  );
}

const EDITOR_CSS = `
.pel-rich .ProseMirror { min-height: 380px; outline: none; padding: 8px 10px; word-break: break-word; }
.pel-rich .ProseMirror p { margin: 0 0 8px; }
.pel-rich .ProseMirror img { max-width: 100%; }
`;

const MENTIONS = ['test1', 'test2', 'test3'];

/**
 * The word after "@" and the document range, "@" included, that a chosen name replaces.
 */
interface Mention {
  query: string;
  from: number;
  to: number;
}

/** An "@" followed by word characters just before the cursor. */
function mentionAt(e: Editor): Mention | null {
  const { $from, empty } = e.state.selection;
  // With text selected there is no single cursor to complete at, so no list is offered.
  if (!empty) return null;
  // Looks back at most 40 positions within the current block. A picture counts as one placeholder
  // character, which is neither a space nor a word character, so an "@" right after a picture does
  // not open the list.
  const before = $from.parent.textBetween(Math.max(0, $from.parentOffset - 40), $from.parentOffset, undefined, '\ufffc');
  // The "@" must begin the text looked at or follow a space, so an e-mail address being typed
  // opens nothing.
  const match = /(?:^|\s)@(\w*)$/.exec(before);
  if (!match) return null;
  return { query: match[1], from: $from.pos - match[1].length - 1, to: $from.pos };
}

function EditorPane({ kit, content, editorRef }: { kit: Kit; content: TextRichEditorProps['content']; editorRef: { current: Editor | null } }) {
  const [empty, setEmpty] = useState(true);
  const [mention, setMention] = useState<Mention | null>(null);
  // The editor opens with what the caller holds; what it hands back is cleaned as it will be shown.
  const [initial] = useState(() => sanitizeHtml(content.get()));
  // One object for the editor's life: a new one at each render would have the editor take its
  // options again on every keystroke.
  const [editorProps] = useState<EditorProps>(() => ({
    attributes: { 'aria-label': tr('your_text_here'), inputmode: 'text' },
    // Returning false leaves the key, and likewise the paste below, to the editor's own handling;
    // true would swallow it.
    handleKeyDown: (_view, event) => {
      debugLog(event.key + ' key downed');
      if (event.key === 'Enter') debugLog('enter/return pressed');
      return false;
    },
    handlePaste: () => {
      debugLog('pasted into editor');
      return false;
    },
    // Pasted or dropped markup is cleaned before the editor reads it, so nothing of it runs or loads here.
    transformPastedHTML: (html) => sanitizeHtml(html),
  }));
  // The hook comes from the loaded kit, and this component is mounted just once the kit is there,
  // so the hook runs at every render in the same order. The content is the text kept from the
  // first render, so what onUpdate writes to the caller does not come back in as new content.
  const editor = kit.useEditor({
    extensions: kit.extensions,
    content: initial,
    immediatelyRender: true,
    // `empty` starts as true, so this is what hides the hint when the caller already had text.
    onCreate: ({ editor: e }) => {
      debugLog('init');
      setEmpty(e.isEmpty);
    },
    // Runs at each change of the document. Typing a letter and deleting it hands back '' rather
    // than the markup of an empty paragraph.
    onUpdate: ({ editor: e }) => {
      // An emptied editor gives back no text, so the caller shows its hint again.
      const html = e.isEmpty ? '' : sanitizeHtml(e.getHTML());
      debugLog('content changed to ' + html);
      setEmpty(e.isEmpty);
      setMention(mentionAt(e));
      content.set(html);
    },
    onFocus: () => debugLog('editor focused'),
    onBlur: () => debugLog('editor unfocused'),
    // The cursor can move without any change of text, so the mention is worked out here as well;
    // otherwise the list would stay open after the cursor left the "@" word.
    onSelectionUpdate: ({ editor: e }) => {
      debugLog('parent element is ' + e.state.selection.$from.parent.type.name);
      setMention(mentionAt(e));
    },
    editorProps,
  });
  // Lends the editor to the page around this pane, which takes the focus away when a tap lands
  // outside.
  editorRef.current = editor;
  if (!editor) return null;
  return (
    <div className="pel-rich" onClick={(ev) => ev.stopPropagation()} style={{ color: isDarkFlag() ? '#FFFFFF' : '#000000', colorScheme: isDarkFlag() ? 'dark' : 'light', height: 450, display: 'flex', flexDirection: 'column', border: `1px solid ${Material.grey300}`, borderRadius: 4, overflow: 'hidden' }}>
      <style>{EDITOR_CSS}</style>
      <Toolbar editor={editor} />
      <div style={{ position: 'relative', flex: 1, overflowY: 'auto' }}>
        {empty ? <div style={{ position: 'absolute', left: 10, top: 8, color: Material.grey, pointerEvents: 'none' }}>{tr('your_text_here') + '...'}</div> : null}
        <kit.EditorContent editor={editor} data-testid="rich-editor" />
        {mention ? (
          <div data-testid="mention-list" style={{ position: 'sticky', bottom: 0, display: 'flex', gap: 6, padding: 6, background: 'rgba(128,128,128,0.15)' }}>
            {MENTIONS.filter((name) => name.includes(mention.query)).map((name) => (
              <ButtonBase
                key={name}
                onMouseDown={keepEditorFocus}
                onClick={() => {
                  debugLog(name);
                  // Replaces the "@" and the query with the name and a space; the "@" is not kept.
                  // The space also ends the word, so the new text does not open the list again.
                  chainAt(editor).insertContentAt({ from: mention.from, to: mention.to }, name + ' ').run();
                  setMention(null);
                }}
                sx={{ fontFamily: 'inherit', px: 1.5, py: 0.5, borderRadius: '12px', border: `1px solid ${Material.grey}` }}
              >
                {name}
              </ButtonBase>
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
}

const TextRichEditor = observer(function TextRichEditor({ content, title }: TextRichEditorProps) {
  const [kit, setKit] = useState<Kit | null>(null);
  const editorRef = useRef<Editor | null>(null);
  // Black on the light theme; the dark theme's own text colour keeps the bar readable there.
  const ink = isDarkFlag() ? '#FFFFFF' : '#000000';
  // The kit is loaded when the page opens, with a spinner in its place until then. If the page is
  // left before the import ends, `live` is false and the late result is dropped.
  useEffect(() => {
    let live = true;
    void import('./rich_editor_kit').then((k) => live && setKit(k));
    return () => {
      live = false;
    };
  }, []);
  // Saving is nothing more than going back, the same as the arrow at the top, because onUpdate has
  // already written each change to the caller.
  const save = (
    <ButtonBase aria-label="Save" onClick={() => nav.back()} sx={{ width: 50, height: 50, borderRadius: '50%', background: AppColor.primaryColor }}>
      <SaveIcon sx={{ color: '#FFFFFF' }} />
    </ButtonBase>
  );
  // A tap anywhere outside the pane blurs the editor; before the kit has loaded the ref is null
  // and the tap does nothing.
  return backgroundScaffold(
    <div style={{ minHeight: '100%' }} onClick={() => editorRef.current?.commands.blur()}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, height: 56, padding: '0 8px' }}>
        <ButtonBase aria-label="Back" onClick={() => nav.back()} sx={{ borderRadius: '50%', p: 1 }}>
          <ArrowBackIcon sx={{ color: ink }} />
        </ButtonBase>
        <span style={{ fontSize: 16, color: ink }}>{title}</span>
      </div>
      <div style={{ padding: '0 12px 90px' }}>{kit ? <EditorPane kit={kit} content={content} editorRef={editorRef} /> : ProgressDialogue.showloading()}</div>
    </div>,
    { floatingActionButton: save },
  );
});

export default TextRichEditor;
