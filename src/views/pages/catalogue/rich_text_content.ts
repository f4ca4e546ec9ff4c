/** The caller's text that the rich-text editor opens with and writes its HTML into, at every change. */
export interface RichTextContent {
  get(): string;
  set(html: string): void;
}

export interface TextRichEditorProps {
  content: RichTextContent;
  title: string;
}
