import { usePageEntry } from '../../framework/page_context';
import { nav } from '../../framework/nav';

/** Stands for a page that is not built yet: its name and a way back. */
export default function PlaceholderPage() {
  const entry = usePageEntry();
  return (
    <main style={{ height: '100%', background: 'white', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16 }}>
      <h2 style={{ margin: 0 }}>{entry?.type.name}</h2>
      <button type="button" onClick={() => nav.back()}>
        Back
      </button>
    </main>
  );
}
