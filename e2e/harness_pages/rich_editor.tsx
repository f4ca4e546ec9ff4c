// The description editor on its own, for e2e/rich_editor.e2e.ts. It holds the text the editor writes
// (window.editorHtml()) and opens a fresh, empty editor on window.freshEditor().
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { eagerPage } from '../../src/framework/nav';
import TextRichEditor from '../../src/views/pages/catalogue/text_rich_editor';
import { mountPages } from './mount';

const text = observable.box('');
const generation = observable.box(0);
const content = { get: () => text.get(), set: (html: string) => runInAction(() => text.set(html)) };

Object.assign(window, {
  editorHtml: () => text.get(),
  freshEditor: () =>
    runInAction(() => {
      text.set('');
      generation.set(generation.get() + 1);
    }),
});

const EditorPage = eagerPage(
  'TextRichEditor',
  observer(() => <TextRichEditor key={generation.get()} content={content} title="Description" />),
);

void mountPages(() => EditorPage);
