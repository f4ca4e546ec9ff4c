// The rich-text editor library and the few marks and nodes of our own; loaded only when the editor opens.
import { Extension, Mark, Node, mergeAttributes } from '@tiptap/core';
import StarterKit from '@tiptap/starter-kit';

export { EditorContent, useEditor, type Editor } from '@tiptap/react';

/**
 * Defines the extension list from which the editor's document schema is built: a reduced starter
 * kit plus marks, alignment and pictures. Each addition pairs a parse rule with a render rule, so
 * formatting survives the trip from HTML to the document and back. Attributes left at null add no
 * styling to the HTML.
 */
const Superscript = Mark.create({
  name: 'superscript',
  excludes: 'subscript',
  parseHTML: () => [{ tag: 'sup' }],
  renderHTML: ({ HTMLAttributes }) => ['sup', mergeAttributes(HTMLAttributes), 0],
});

/**
 * The two marks exclude each other, so applying one removes the other from the same text.
 */
const Subscript = Mark.create({
  name: 'subscript',
  excludes: 'superscript',
  parseHTML: () => [{ tag: 'sub' }],
  renderHTML: ({ HTMLAttributes }) => ['sub', mergeAttributes(HTMLAttributes), 0],
});

const STYLE_ATTRIBUTES = { color: 'color', backgroundColor: 'background-color', fontFamily: 'font-family', fontSize: 'font-size' } as const;

/** Colour, highlight, font name and size, as a styled span. */
const TextStyle = Mark.create({
  name: 'textStyle',
  addAttributes() {
    return Object.fromEntries(
      Object.entries(STYLE_ATTRIBUTES).map(([attr, css]) => [
        attr,
        {
          default: null,
          // An unset property reads as an empty string, which becomes null, the default.
          parseHTML: (el: HTMLElement) => el.style.getPropertyValue(css) || null,
          // Each attribute yields its own style piece, and these are merged: red at 14px gives one
          // span with both declarations.
          renderHTML: (attrs: Record<string, unknown>) => (attrs[attr] ? { style: `${css}: ${String(attrs[attr])}` } : {}),
        },
      ]),
    );
  },
  // Returning false rejects the rule, so a span without a style attribute creates no mark.
  parseHTML: () => [{ tag: 'span', getAttrs: (el) => ((el as HTMLElement).hasAttribute('style') ? {} : false) }],
  renderHTML: ({ HTMLAttributes }) => ['span', mergeAttributes(HTMLAttributes), 0],
});

const TextAlign = Extension.create({
  name: 'textAlign',
  // Alignment is an attribute of the paragraph or heading itself, so it needs no wrapping element.
  addGlobalAttributes() {
    return [
      {
        types: ['paragraph', 'heading'],
        attributes: {
          textAlign: {
            default: null,
            parseHTML: (el: HTMLElement) => el.style.textAlign || null,
            renderHTML: (attrs: Record<string, unknown>) => (attrs.textAlign ? { style: `text-align: ${String(attrs.textAlign)}` } : {}),
          },
        },
      },
    ];
  },
});

const Picture = Node.create({
  name: 'image',
  group: 'block',
  draggable: true,
  addAttributes: () => ({ src: { default: null }, alt: { default: null } }),
  // An img without a src attribute is not read as a picture.
  parseHTML: () => [{ tag: 'img[src]' }],
  renderHTML: ({ HTMLAttributes }) => ['img', mergeAttributes(HTMLAttributes)],
});

export const extensions = [
  StarterKit.configure({ code: false, codeBlock: false, blockquote: false, horizontalRule: false, link: { openOnClick: false } }),
  Superscript,
  Subscript,
  TextStyle,
  TextAlign,
  Picture,
];
