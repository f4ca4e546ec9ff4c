/** The caller's text that the rich-text editor writes its HTML into, at every change. */
export interface RichTextContent {
  set(html: string): void;
}

export interface TextRichEditorProps {
  content: RichTextContent;
  title: string;
}
