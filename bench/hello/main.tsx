// The bench's React reference: the least a React page costs, built by the same Vite as the app.
import { createRoot } from 'react-dom/client';

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root');
createRoot(root).render(<h1 data-hello="1">Hello</h1>);
